// Entry of the browser bundle: evaluating it starts the library in the page.
import { start } from "./root/start";

export type { KovraRoot } from "./root/root";

/** Whether an earlier copy of the library has already started in this page and published its root. */
function alreadyStarted(scope: { Kovra?: unknown }): boolean {
  const published = scope.Kovra;
  return typeof published === "object" && published !== null && "loader" in published;
}

// A page may evaluate the bundle twice (an early and a late injection). The first copy keeps the page: it
// is attached to the host and its `Kovra` is the one callers hold. A second start would attach again
// beside it and replace the published root with one that never becomes ready, so later copies do nothing.
if (!alreadyStarted(globalThis as { Kovra?: unknown })) start();
