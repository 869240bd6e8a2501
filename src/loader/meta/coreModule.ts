import type { ModuleRequire } from "../types";
import { sleep } from "../sleep";
import { CORE_POLL_FIRST_MS, CORE_POLL_LIMIT_MS, CORE_POLL_MAX_MS } from "../timings";

const CORE_MODULE = "WAWebUserPrefsMeUser";

/** Polls, backing off, until the host's core module resolves; false when it did not within the limit. */
export async function waitForCoreModule(accessor: ModuleRequire): Promise<boolean> {
  const deadline = Date.now() + CORE_POLL_LIMIT_MS;
  let wait = CORE_POLL_FIRST_MS;
  for (;;) {
    if (accessor(CORE_MODULE) != null) return true;
    const remaining = deadline - Date.now();
    if (remaining <= 0) return false;
    await sleep(Math.min(wait, remaining));
    wait = Math.min(Math.floor(wait * 1.5), CORE_POLL_MAX_MS);
  }
}
