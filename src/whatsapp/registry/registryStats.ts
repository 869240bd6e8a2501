import type { ModulePredicate } from "../../loader/types";

/**
 * Opt-in counting for benchmarks: while `counting` is on, entries resolved from then on search with a
 * counting copy of their predicate. Off (the default), predicates run as declared, at no cost. `onePass`
 * off makes every entry search for its own module on its first read, as a benchmark's point of comparison.
 */
export const registryStats = { counting: false, predicateCalls: 0, onePass: true };

/** A predicate that counts its calls and otherwise is `predicate` (same description and needs). */
export function countingPredicate(predicate: ModulePredicate): ModulePredicate {
  const counted = (exports: unknown, id: string): unknown => {
    registryStats.predicateCalls++;
    return predicate(exports, id);
  };
  Object.defineProperty(counted, "description", { value: predicate.description ?? String(predicate) });
  if (predicate.needs) Object.defineProperty(counted, "needs", { value: predicate.needs });
  return counted;
}
