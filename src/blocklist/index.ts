// The blocklist namespace: the blocked accounts, and blocking or unblocking one through the host.
export { all } from "./all";
export { isBlocked } from "./isBlocked";
export { blockContact } from "./blockContact";
export { unblockContact } from "./unblockContact";
export type { BlockResult } from "./types";
