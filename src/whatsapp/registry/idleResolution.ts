// After full readiness, when the page has a quiet moment, every entry not read yet is searched for in one walk,
// so a caller's first use of an operation finds its modules answered already.
import { createLogger } from "../../core/debug";
import { onFullReady } from "../../loader";
import { searchAllPending } from "./pendingEntries";

const log = createLogger("export");

/** After the full-readiness work (the host adjustments made a second after it) has had its turn. */
const AFTER_FULL_READY_MS = 2000;
/** The longest the walk waits for an idle moment on a page that never has one. */
const IDLE_WAIT_LIMIT_MS = 10_000;

type IdleScheduler = (work: () => void, options: { timeout: number }) => unknown;

function whenIdle(work: () => void): void {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdle === "function") requestIdle(work, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(work, 0);
}

function walkForPending(): void {
  try {
    searchAllPending();
  } catch (error) {
    // each entry still searches on its own first read
    log("the walk for unread entries failed: %O", error);
  }
}

/** Arms the walk for the entries start-up left unread; armed once per start-up. */
export function armIdleResolution(): void {
  onFullReady(() => whenIdle(walkForPending), AFTER_FULL_READY_MS);
}
