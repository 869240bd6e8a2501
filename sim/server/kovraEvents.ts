// Records the library's public events in the page from its first moment, so none is missed by a late reader.
import type { Page } from "playwright-core";

export interface RecordedEvent {
  name: string;
  /** ms since the page's navigation started (performance.now()). */
  at: number;
}

interface RecorderWindow {
  Kovra?: { onAny?: (listener: (name: unknown, ...args: unknown[]) => void) => unknown };
  __kovraEvents?: RecordedEvent[];
}

/** Runs in the page: subscribes once to every public event, if the library is there. */
export function installEventRecorder(): void {
  const page = window as unknown as RecorderWindow;
  if (page.__kovraEvents) return;
  const events: RecordedEvent[] = [];
  page.__kovraEvents = events;
  page.Kovra?.onAny?.((name) => {
    events.push({ name: Array.isArray(name) ? name.join(".") : String(name), at: performance.now() });
  });
}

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
