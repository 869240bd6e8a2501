import type { Wid } from "../whatsapp";

/** What a block or unblock answers: the account, and whether the blocklist holds it after the host's call. */
export interface BlockResult {
  wid: Wid;
  isBlocked: boolean;
}
