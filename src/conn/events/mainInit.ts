import { isMainInit } from "../state";
import { emitConn } from "./emit";

const POLL_MS = 100;

/** "conn.main_init" once, when the host's main script has published its version. No time limit. */
export function registerMainInitEvents(): void {
  const poll = setInterval(() => {
    if (!isMainInit()) return;
    clearInterval(poll);
    emitConn("conn.main_init");
  }, POLL_MS);
}
