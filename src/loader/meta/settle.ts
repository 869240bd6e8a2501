// The registry fills in bursts while the host boots; injecting into a half-filled registry would make
// early searches miss modules that are only a moment away.
import { logLine } from "../log";
import { sleep } from "../sleep";
import { SETTLE_POLL_MS, SETTLE_QUIET_MS, SETTLE_TIMEOUT_MS } from "../timings";
import { countEntries, modulesMap } from "./debugModule";

/** Waits until the registry holds modules and its size has not changed for a while, or gives up. */
export async function waitForSettledRegistry(): Promise<void> {
  const started = Date.now();
  let count = countEntries(modulesMap());
  let quietSince = started;
  for (;;) {
    await sleep(SETTLE_POLL_MS);
    const now = Date.now();
    const next = countEntries(modulesMap());
    if (next !== count) {
      count = next;
      quietSince = now;
    }
    const quiet = now - quietSince;
    if (count > 0 && quiet >= SETTLE_QUIET_MS) {
      logLine(`meta modules settled at ${count} (quiet ${quiet}ms)`);
      return;
    }
    if (now - started >= SETTLE_TIMEOUT_MS) {
      logLine(`meta modules settle timed out after ${SETTLE_TIMEOUT_MS}ms (count ${count})`);
      return;
    }
  }
}
