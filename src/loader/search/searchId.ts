// Finds the first module whose exports satisfy a predicate. Results and misses are kept per predicate
// object, so a repeated lookup costs one map access.
import type { ModulePredicate, NameHint } from "../types";
import { fallbackModules, loaderType } from "../state";
import { foundId, knownAnswer, recordFound, recordMiss, TRUSTED_MISS } from "./answers";
import { candidateExports, SKIP } from "./candidateExports";
import { currentIdList } from "./idList";
import { matches } from "./matches";
import { answerFromPass } from "./searchAll";
import { requireAccessor } from "./requireAccessor";
import { visitIds } from "./visitIds";

export function searchId(predicate: ModulePredicate, reverse = false, hint?: NameHint): string | undefined {
  const found = foundId(predicate);
  if (found !== undefined) return found;
  const accessor = requireAccessor();
  const list = currentIdList(accessor);
  if (knownAnswer(predicate, list) === TRUSTED_MISS) return undefined;
  // a test run by a search over many predicates may read an entry whose predicate that search holds
  if (!reverse && hint === undefined) {
    const fromPass = answerFromPass(predicate);
    if (fromPass !== false) return fromPass;
  }

  const meta = loaderType === "meta";
  const hostId = visitIds(list, reverse, hint, (id) => {
    const exports = candidateExports(accessor, id, meta);
    return exports !== SKIP && matches(predicate, exports, id);
  });
  if (hostId !== undefined) return recordFound(predicate, hostId, "Module");

  for (const [id, exports] of fallbackModules) {
    if (matches(predicate, exports, id)) return recordFound(predicate, id, "Fallback Module");
  }
  return recordMiss(predicate, list);
}
