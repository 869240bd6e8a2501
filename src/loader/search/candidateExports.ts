// The skip rules a search applies to one module before its predicate sees it.
import type { ModuleRequire } from "../types";
import { isComponentByExports, isComponentById, knownComponentFlag } from "./componentTest";

/** A module that is no search candidate. */
export const SKIP: unique symbol = Symbol("skip");

/** The module's exports, or SKIP for UI component modules, absent exports ("meta") and failed loads. */
export function candidateExports(accessor: ModuleRequire, id: string, meta: boolean): unknown {
  if (meta ? knownComponentFlag(id) === true : isComponentById(id)) return SKIP;
  let exports: unknown;
  try {
    exports = accessor(id);
  } catch {
    return SKIP;
  }
  if (meta && (exports === null || exports === undefined || isComponentByExports(id, exports))) return SKIP;
  return exports;
}
