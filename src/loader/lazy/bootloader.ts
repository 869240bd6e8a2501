// The host's bootloader, which loads UI components (and with them the modules they register).
import type { ModuleRequire } from "../types";
import { LAZY_LOAD_TIMEOUT_MS } from "../timings";

export interface Bootloader {
  loadModules: (components: string[], done: () => void, reason: string) => unknown;
  __debug?: { componentMap?: unknown };
}

const hasLoadModules = (value: unknown): value is Bootloader =>
  typeof value === "object" && value !== null && typeof (value as Bootloader).loadModules === "function";

/** The "Bootloader" module, or its default, whichever can load modules; with the component map it carries. */
export function findBootloader(
  accessor: ModuleRequire,
): { bootloader: Bootloader; componentMap: unknown } | undefined {
  let module: unknown;
  try {
    module = accessor("Bootloader");
  } catch {
    return undefined;
  }
  const inner = (module as { default?: unknown } | null | undefined)?.default;
  const bootloader = hasLoadModules(module) ? module : hasLoadModules(inner) ? inner : undefined;
  if (!bootloader) return undefined;
  const other = (bootloader === module ? inner : module) as Bootloader | undefined;
  return { bootloader, componentMap: bootloader.__debug?.componentMap ?? other?.__debug?.componentMap };
}

/** Loads one component; fails with the bootloader's error or after the timeout, whichever comes first. */
export function bootloadComponent(bootloader: Bootloader, component: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const timer = setTimeout(
      () => settle(() => reject(new Error(`Bootloader timed out loading '${component}'`))),
      LAZY_LOAD_TIMEOUT_MS,
    );
    try {
      bootloader.loadModules([component], () => settle(resolve), "Kovrakit");
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
