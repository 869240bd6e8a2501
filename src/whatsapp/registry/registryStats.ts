import type { ModulePredicate } from "../../loader/types";

/**
 * Opt-in counting for benchmarks: while `counting` is on, entries resolved from then on search with a
 * counting copy of their predicate. Off (the default), predicates run as declared, at no cost.
 */
export const registryStats = { counting: false, predicateCalls: 0 };

/** A predicate that counts its calls and otherwise is `predicate` (same description). */
export function countingPredicate(predicate: ModulePredicate): ModulePredicate {
  const counted = (exports: unknown, id: string): unknown => {
    registryStats.predicateCalls++;
    return predicate(exports, id);
  };
  return Object.defineProperty(counted, "description", { value: predicate.description ?? String(predicate) });
}
