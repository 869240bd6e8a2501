// Answers many predicates with one walk over the modules, each exactly as `searchId` would at this moment:
// the first host module in identifier order that satisfies it, else the first substitute, else a miss.
// The walk loads every candidate module once and notes which of them have the members the predicates
// need; each predicate is then tried only on those modules (and on every module when it needs nothing
// known), in identifier order.
import type { ModulePredicate } from "../types";
import { fallbackModules, loaderType } from "../state";
import { knownAnswer, recordFound, recordMiss } from "./answers";
import { candidateExports, SKIP } from "./candidateExports";
import { currentIdList, type IdList } from "./idList";
import { matches } from "./matches";
import { UNIVERSAL_NAMES, visitMemberNames } from "./memberNames";
import { requireAccessor } from "./requireAccessor";
import { StretchFlag } from "./sameTask";

/** The modules of one walk, by position, and where the needed members and identifiers are. */
interface Walk {
  list: IdList;
  ids: string[];
  exports: unknown[];
  /** needed member name to the positions of the modules that have it, ascending */
  byMember: Map<string, number[]>;
  /** needed identifier to its position */
  byId: Map<string, number>;
  /** modules whose members could not be told: tried by every predicate */
  unknown: number[];
}

interface Pass {
  walk: Walk;
  /** predicates of this pass still to answer */
  open: Set<ModulePredicate>;
  /** predicates being answered now, innermost last: a test that asks for itself again gets a plain search */
  answering: ModulePredicate[];
}

let active: Pass | undefined;

/** Whether the predicate's needs can be looked up in the walk's notes (no needs, or a universal name: no). */
const indexable = (predicate: ModulePredicate): boolean =>
  predicate.needs !== undefined && !predicate.needs.members.some((name) => UNIVERSAL_NAMES.has(name));

function walkModules(list: IdList, predicates: readonly ModulePredicate[]): Walk {
  const accessor = requireAccessor();
  const meta = loaderType === "meta";
  const walk: Walk = { list, ids: [], exports: [], byMember: new Map(), byId: new Map(), unknown: [] };
  const wantedIds = new Set<string>();
  for (const predicate of predicates) {
    if (!indexable(predicate)) continue;
    for (const name of predicate.needs?.members ?? []) walk.byMember.set(name, []);
    for (const id of predicate.needs?.ids ?? []) wantedIds.add(id);
  }
  const { byMember } = walk;
  let position = 0;
  const note = (name: string): void => {
    const holders = byMember.get(name);
    // a name listed twice (own and inherited) is noted once
    if (holders && holders[holders.length - 1] !== position) holders.push(position);
  };
  for (const id of list.ids) {
    const exports = candidateExports(accessor, id, meta);
    if (exports === SKIP) continue;
    position = walk.ids.length;
    walk.ids.push(id);
    walk.exports.push(exports);
    if (wantedIds.has(id)) walk.byId.set(id, position);
    if (!visitMemberNames(exports, note)) walk.unknown.push(position);
  }
  return walk;
}

/** The positions a predicate is tried on, ascending; undefined for every position. */
function candidates(walk: Walk, predicate: ModulePredicate): readonly number[] | undefined {
  if (!indexable(predicate)) return undefined;
  const needs = predicate.needs;
  const lists: (readonly number[])[] = [walk.unknown];
  for (const name of needs?.members ?? []) lists.push(walk.byMember.get(name) ?? []);
  for (const id of needs?.ids ?? []) {
    const position = walk.byId.get(id);
    if (position !== undefined) lists.push([position]);
  }
  const filled = lists.filter((positions) => positions.length > 0);
  if (filled.length <= 1) return filled[0] ?? [];
  return [...new Set(filled.flat())].sort((a, b) => a - b);
}

function answer(pass: Pass, predicate: ModulePredicate, forAnother?: StretchFlag): string | undefined {
  const { walk } = pass;
  pass.answering.push(predicate);
  try {
    const positions = candidates(walk, predicate);
    const count = positions ? positions.length : walk.ids.length;
    for (let i = 0; i < count; i++) {
      const position = positions ? positions[i] : i;
      const id = walk.ids[position];
      if (matches(predicate, walk.exports[position], id)) return recordFound(predicate, id, "Module");
    }
    for (const [id, exports] of fallbackModules) {
      if (matches(predicate, exports, id)) return recordFound(predicate, id, "Fallback Module");
    }
    return recordMiss(predicate, walk.list, forAnother);
  } finally {
    pass.answering.pop();
    pass.open.delete(predicate);
  }
}

/**
 * The predicate a pass is trying now, if one is under way: what is read meanwhile is read by that
 * predicate's test, not by a caller.
 */
export function predicateUnderTest(): ModulePredicate | undefined {
  const answering = active?.answering;
  return answering ? answering[answering.length - 1] : undefined;
}

/**
 * For a search started while a pass is under way (a predicate's test reading an entry): the pass's answer
 * when it holds the predicate, else false (search as usual).
 */
export function answerFromPass(predicate: ModulePredicate): string | undefined | false {
  const pass = active;
  if (!pass || !pass.open.has(predicate) || pass.answering.includes(predicate)) return false;
  return answer(pass, predicate);
}

/**
 * Answers every predicate that has no answer yet, in one walk, filling the same answers `searchId` keeps;
 * `searchedFor` is the one a caller is searching for now; the misses of the others are marked as noted for it.
 * During a pass this does nothing: the pass under way answers what is asked of it.
 */
export function searchAll(predicates: Iterable<ModulePredicate>, searchedFor?: ModulePredicate): void {
  if (active) return;
  const list = currentIdList(requireAccessor());
  const open = new Set<ModulePredicate>();
  for (const predicate of predicates) {
    if (knownAnswer(predicate, list) === undefined) open.add(predicate);
  }
  if (open.size === 0) return;
  const pass: Pass = { walk: walkModules(list, [...open]), open, answering: [] };
  const walkStretch = new StretchFlag();
  walkStretch.mark();
  active = pass;
  try {
    for (const predicate of [...open]) {
      if (open.has(predicate)) answer(pass, predicate, predicate === searchedFor ? undefined : walkStretch);
    }
  } finally {
    active = undefined;
  }
}
