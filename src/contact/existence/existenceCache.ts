// The page's one existence cache: an account is remembered for 5 minutes, no account (or a failed query) for 15
// seconds. These two lifetimes are the cache's only tuning. A lifetime starts when the answer settles, so a host
// query that never answers keeps its entry, and later questions about that identifier join it; a caller that
// cannot wait bounds its own call.
import { AnswerCache } from "./AnswerCache";
import { existenceLog } from "./log";
import type { ExistenceRecord } from "./types";

export const ACCOUNT_LIFETIME_MS = 300_000;
export const NO_ACCOUNT_LIFETIME_MS = 15_000;

/** The cache key of an identifier's serialized form. */
export const existenceKey = (serialized: string): string => `+${serialized}`;

export const existenceCache = new AnswerCache<ExistenceRecord | null>({
  lifetimeOf: (answer) => (answer ? ACCOUNT_LIFETIME_MS : NO_ACCOUNT_LIFETIME_MS),
  failed: null,
  onScheduled: (key, lifetime) => existenceLog("caching result for %s, ttl=%dms", key.slice(1), lifetime),
});
