// Records the library's public events in the page from its first moment, so none is missed by a late reader.
import type { Page } from "playwright-core";

export interface RecordedEvent {
  name: string;
  /** ms since the page's navigation started (performance.now()). */
  at: number;
}

/** A page function that hears each event as it happens (e.g. one exposed with `page.exposeFunction`). */
export const EVENT_SINK = "__kovraEventSink";

interface RecorderWindow {
  __kovraEvents?: RecordedEvent[];
}

/**
 * Page source that subscribes once to every public event, if the library is there. Plain text rather than a
 * function handed over by playwright, since loaders such as tsx add helper calls to a function's source.
 */
export const EVENT_RECORDER_SOURCE = `(() => {
  if (window.__kovraEvents) return;
  const events = [];
  window.__kovraEvents = events;
  const describe = (args) => {
    if (args.length === 0) return "";
    const seen = new WeakSet();
    try {
      const text = JSON.stringify(args.length === 1 ? args[0] : args, (key, value) => {
        if (typeof value === "object" && value !== null) {
          if (seen.has(value)) return "[circular]";
          seen.add(value);
        }
        return typeof value === "function" ? "[function]" : value;
      });
      return text === undefined ? "" : text.length > 300 ? text.slice(0, 300) + "..." : text;
    } catch {
      return "[unprintable]";
    }
  };
  const kovra = window.Kovra;
  if (!kovra || typeof kovra.onAny !== "function") return;
  kovra.onAny((name, ...args) => {
    const event = { name: Array.isArray(name) ? name.join(".") : String(name), at: performance.now() };
    events.push(event);
    if (typeof window.${EVENT_SINK} === "function") window.${EVENT_SINK}(event.name, describe(args));
  });
})();`;

/** The public events recorded so far, in order. */
export function kovraEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => [...((window as unknown as RecorderWindow).__kovraEvents ?? [])]);
}

/** Waits for the first recording of `name` and answers it; fails after `timeoutMs` naming what did come. */
export async function waitForKovraEvent(
  page: Page,
  name: string,
  timeoutMs = 30_000,
): Promise<RecordedEvent> {
  try {
    const handle = await page.waitForFunction(
      (wanted) => (window as unknown as RecorderWindow).__kovraEvents?.find((e) => e.name === wanted),
      name,
      { timeout: timeoutMs, polling: 50 },
    );
    return (await handle.jsonValue()) as RecordedEvent;
  } catch (error) {
    const seen = await kovraEvents(page).catch(() => []);
    const list = seen.map((e) => `${e.name}@${Math.round(e.at)}`).join(", ") || "none";
    throw new Error(`"${name}" not announced within ${timeoutMs} ms (seen: ${list})`, { cause: error });
  }
}
