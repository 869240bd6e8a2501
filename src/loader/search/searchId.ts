// Finds the first module whose exports satisfy a predicate. Results and misses are kept per predicate
// object, so a repeated lookup costs one map access.
import type { ModulePredicate, NameHint } from "../types";
import { loaderLog, logLine } from "../log";
import { describe } from "../predicates";
import { fallbackModules, loaderType } from "../state";
import { candidateExports, SKIP } from "./candidateExports";
import { currentIdList } from "./idList";
import { requireAccessor } from "./requireAccessor";
import { visitIds } from "./visitIds";

/** In "meta" mode modules keep registering, so a miss is only trusted this long. */
const META_MISS_TRUST_MS = 1000;

interface Miss {
  count: number;
  at: number;
}

const results = new Map<ModulePredicate, string | Miss>();

function matches(predicate: ModulePredicate, exports: unknown, id: string): boolean {
  try {
    return Boolean(predicate(exports, id));
  } catch {
    return false;
  }
}

function found(predicate: ModulePredicate, id: string, kind: "Module" | "Fallback Module"): string {
  if (loaderLog.enabled) logLine(`${kind} found: ${id} - ${describe(predicate)}`);
  results.set(predicate, id);
  return id;
}

export function searchId(predicate: ModulePredicate, reverse = false, hint?: NameHint): string | undefined {
  const cached = results.get(predicate);
  if (typeof cached === "string") return cached;
  const accessor = requireAccessor();
  const list = currentIdList(accessor);
  const meta = loaderType === "meta";
  if (cached && cached.count === list.count && !(meta && Date.now() - cached.at >= META_MISS_TRUST_MS)) {
    return undefined;
  }

  const hostId = visitIds(list, reverse, hint, (id) => {
    const exports = candidateExports(accessor, id, meta);
    return exports !== SKIP && matches(predicate, exports, id);
  });
  if (hostId !== undefined) return found(predicate, hostId, "Module");

  for (const [id, exports] of fallbackModules) {
    if (matches(predicate, exports, id)) return found(predicate, id, "Fallback Module");
  }

  if (loaderLog.enabled) logLine(`Module not found: ${describe(predicate)}`);
  results.set(predicate, { count: list.count, at: Date.now() });
  return undefined;
}
