import { persistentStore, tabStore } from "./pageStorage";
import { unixSeconds } from "./unixSeconds";

const KEY = "cid";

export interface ClientId {
  cid: string;
  /** True when the persistent store held no client identifier before this read. */
  firstVisit: boolean;
}

/** The client identifier, created once ("{random}.{unix seconds}") and kept in both stores. */
export function readClientId(): ClientId {
  const persisted = persistentStore.get(KEY);
  const cid = persisted ?? tabStore.get(KEY) ?? createClientId();
  persistentStore.set(KEY, cid);
  tabStore.set(KEY, cid);
  return { cid, firstVisit: persisted === null };
}

function createClientId(): string {
  const random = 1_000_000_000 + Math.floor(Math.random() * (2_147_483_647 - 1_000_000_000 + 1));
  return `${random}.${unixSeconds()}`;
}
