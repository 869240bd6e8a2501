// Notices the "meta" module system: at once, when the page assigns `require` or `__d` (a trap on the
// global), or at the latest on a periodic check.
import { logLine } from "../log";
import { page } from "../pageGlobals";
import { loaderType } from "../state";
import { META_POLL_LIMIT_MS, META_POLL_MS } from "../timings";
import { startMetaSequence } from "./sequence";

const TRAPPED = ["require", "__d"] as const;

const present = (value: unknown): boolean => value !== undefined && value !== null;

function check(): void {
  const globals = page();
  if (loaderType === "unknown" && present(globals.require) && present(globals.__d)) startMetaSequence();
}

/** Replaces a global by an accessor that runs the check on every write; false when it cannot. */
function trap(name: (typeof TRAPPED)[number]): boolean {
  const scope = globalThis as Record<string, unknown>;
  try {
    const existing = Object.getOwnPropertyDescriptor(scope, name);
    if (existing && !existing.configurable) return false;
    // An accessor someone else installed keeps doing its job; we only listen in.
    const read = existing?.get ? existing.get.bind(scope) : undefined;
    const write = existing?.set ? existing.set.bind(scope) : undefined;
    let stored = existing && !existing.get ? existing.value : undefined;
    Object.defineProperty(scope, name, {
      configurable: true,
      enumerable: existing?.enumerable ?? true,
      get: () => (read ? read() : stored),
      set: (value: unknown) => {
        if (write) write(value);
        else stored = value;
        check();
      },
    });
    return true;
  } catch {
    return false;
  }
}

export function armMetaDetection(): void {
  const globals = page();
  if (present(globals.require) && present(globals.__d)) {
    check();
    return;
  }
  const trapped = TRAPPED.map(trap);
  const poll = setInterval(() => {
    if (loaderType === "unknown") check();
    if (loaderType !== "unknown") stop();
  }, META_POLL_MS);
  const limit = setTimeout(() => stop(), META_POLL_LIMIT_MS);
  const stop = (): void => {
    clearInterval(poll);
    clearTimeout(limit);
  };
  if (trapped.includes(false)) logLine("meta loader: setter trap unavailable, relying on fallback poll");
}
