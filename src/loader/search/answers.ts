// What searches answered, per predicate object: a found identifier (kept for the page's life) or a miss,
// trusted while the registry keeps its size (and, in "meta" mode, for a second only).
import type { ModulePredicate } from "../types";
import { loaderLog, logLine } from "../log";
import { describe } from "../predicates";
import { loaderType, moduleRequire } from "../state";
import { currentIdList, type IdList } from "./idList";
import type { StretchFlag } from "./sameTask";

/** In "meta" mode modules keep registering, so a miss is only trusted this long. */
const META_MISS_TRUST_MS = 1000;

interface Miss {
  count: number;
  at: number;
  /**
   * Recorded by a walk that answered this predicate while another one was searched for: the walk's stretch,
   * while it lasts the miss is as good as a search of this predicate's own.
   */
  forAnother?: StretchFlag;
}

const answers = new Map<ModulePredicate, string | Miss>();

/** Marks a trusted miss among the answers. */
export const TRUSTED_MISS: unique symbol = Symbol("trusted miss");

/** The identifier found, TRUSTED_MISS, or undefined when the predicate must be searched for. */
export function knownAnswer(
  predicate: ModulePredicate,
  list: IdList,
): string | typeof TRUSTED_MISS | undefined {
  const known = answers.get(predicate);
  if (typeof known === "string") return known;
  if (!known || known.count !== list.count) return undefined;
  if (loaderType === "meta" && Date.now() - known.at >= META_MISS_TRUST_MS) return undefined;
  return TRUSTED_MISS;
}

/** The identifier found for the predicate, if any. */
export function foundId(predicate: ModulePredicate): string | undefined {
  const known = answers.get(predicate);
  return typeof known === "string" ? known : undefined;
}

/** Whether a search with `predicate` would answer from what is known, without looking at any module. */
export function hasFreshAnswer(predicate: ModulePredicate): boolean {
  if (typeof answers.get(predicate) === "string") return true;
  if (!moduleRequire) return false;
  return knownAnswer(predicate, currentIdList(moduleRequire)) !== undefined;
}

export function recordFound(
  predicate: ModulePredicate,
  id: string,
  kind: "Module" | "Fallback Module",
): string {
  if (loaderLog.enabled) logLine(`${kind} found: ${id} - ${describe(predicate)}`);
  answers.set(predicate, id);
  return id;
}

export function recordMiss(predicate: ModulePredicate, list: IdList, forAnother?: StretchFlag): undefined {
  if (loaderLog.enabled) logLine(`Module not found: ${describe(predicate)}`);
  answers.set(predicate, { count: list.count, at: Date.now(), forAnother });
  return undefined;
}

/**
 * Drops a miss that a walk recorded while searching for another predicate, once the walk's synchronous
 * stretch is over, so the next search for this one looks at the modules as they are now; true when there was
 * one. A stand-in or host member that only became usable after that walk is then still found on the first
 * search that is this predicate's own; within the walk's stretch nothing can have changed, and the miss stands.
 */
export function forgetMissForAnother(predicate: ModulePredicate): boolean {
  const known = answers.get(predicate);
  if (typeof known !== "object" || !known.forAnother) return false;
  if (known.forAnother.holds) {
    // read in the walk's own stretch: the miss is this predicate's own from now on
    known.forAnother = undefined;
    return false;
  }
  answers.delete(predicate);
  return true;
}
