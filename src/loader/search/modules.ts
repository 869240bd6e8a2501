/*
 * Gathers matching host modules into one record: candidateExports loads or skips each id, then the
 * predicate filters the rest. No answer is remembered, so a repeated call tests again.
 */
import type { ModulePredicate } from "../types";
import { loaderLog, logLine } from "../log";
import { describe } from "../predicates";
import { loaderType } from "../state";
import { candidateExports, SKIP } from "./candidateExports";
import { currentIdList } from "./idList";
import { requireAccessor } from "./requireAccessor";
import { visitIds } from "./visitIds";

/** Every host module (no UI component modules, no substitutes) that satisfies the predicate, by identifier. */
export function modules(predicate?: ModulePredicate, reverse = false): Record<string, unknown> {
  const accessor = requireAccessor();
  const meta = loaderType === "meta";
  const kept: Record<string, unknown> = {};
  let count = 0;
  visitIds(currentIdList(accessor), reverse, undefined, (id) => {
    const exports = candidateExports(accessor, id, meta);
    // Only the symbol means skipped: outside "meta" mode, undefined exports still reach the
    // predicate.
    if (exports === SKIP) return false;
    try {
      if (predicate && !predicate(exports, id)) return false;
    } catch {
      return false;
    }
    // Integer-like ids enumerate ascending whatever `reverse` says: "10" kept before "2" still
    // lists after it.
    kept[id] = exports;
    count++;
    return false;
  });
  if (loaderLog.enabled) {
    logLine(`${count} modules found with: ${predicate ? describe(predicate) : String(predicate)}`);
  }
  return kept;
}
