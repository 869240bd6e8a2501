// The page's one existence cache: an account is remembered for 5 minutes, no account (or a failed query) for 15
// seconds. A lifetime starts when the answer settles; a host query that has not answered within 30 seconds counts
// as failed (no account, for 15 seconds), so a lost reply cannot hold a number's entry for the page's life.
import { AnswerCache } from "./AnswerCache";
import { existenceLog } from "./log";
import type { ExistenceRecord } from "./types";

export const ACCOUNT_LIFETIME_MS = 300_000;
export const NO_ACCOUNT_LIFETIME_MS = 15_000;
export const PENDING_LIMIT_MS = 30_000;

/** The cache key of an identifier's serialized form. */
export const existenceKey = (serialized: string): string => `+${serialized}`;

export const existenceCache = new AnswerCache<ExistenceRecord | null>({
  lifetimeOf: (answer) => (answer ? ACCOUNT_LIFETIME_MS : NO_ACCOUNT_LIFETIME_MS),
  failed: null,
  pendingLimitMs: PENDING_LIMIT_MS,
  onScheduled: (key, lifetime) => existenceLog("caching result for %s, ttl=%dms", key.slice(1), lifetime),
});
