import { anyOf, has } from "../../loader/predicates";
import type { ModulePredicate } from "../../loader/types";

/** The module has at least one of the named members. */
export function hasEither(...names: string[]): ModulePredicate {
  return anyOf(...names.map((name) => has(name)));
}
