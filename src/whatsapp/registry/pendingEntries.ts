// Entries not settled yet. The first read that would have to search the host's modules searches for all of
// them in the same walk, so reading every entry costs about one walk instead of one per entry. The library's
// own start-up reads only the few entries readiness needs: those search for one module each, and the rest are
// walked for at an idle moment after full readiness, so start-up does not wait for the walk.
import { inStartupWork } from "../../core/startupWork";
import { hasFreshAnswer } from "../../loader/search/answers";
import { searchAll } from "../../loader/search/searchAll";
import type { ModulePredicate } from "../../loader/types";
import { registryStats } from "./registryStats";

export interface PendingEntry {
  /** The predicate the entry searches with now. */
  searchPredicate(): ModulePredicate;
}

const pending = new Set<PendingEntry>();
/** Per declaring object, its pending entry of each name: a later declaration of a name replaces it. */
const byTarget = new WeakMap<object, Map<string, PendingEntry>>();

export function addPending(target: object, name: string, entry: PendingEntry): void {
  let names = byTarget.get(target);
  if (!names) byTarget.set(target, (names = new Map()));
  const replaced = names.get(name);
  if (replaced) pending.delete(replaced);
  names.set(name, entry);
  pending.add(entry);
}

export function settlePending(entry: PendingEntry): void {
  pending.delete(entry);
}

/** Before `predicate` is searched for: when that would walk the modules, the walk answers every entry. */
export function searchPendingWith(predicate: ModulePredicate): void {
  if (!registryStats.onePass || inStartupWork() || hasFreshAnswer(predicate)) return;
  const predicates = new Set<ModulePredicate>([predicate]);
  for (const entry of pending) predicates.add(entry.searchPredicate());
  searchAll(predicates, predicate);
}

/** Answers every entry not settled yet in one walk, now; entries still settle on their own first read. */
export function searchAllPending(): void {
  if (!registryStats.onePass || pending.size === 0) return;
  searchAll([...pending].map((entry) => entry.searchPredicate()));
}
