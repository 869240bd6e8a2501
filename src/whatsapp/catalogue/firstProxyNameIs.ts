/*
 * Builds a module predicate that tests class markers through `classLevelMember`, taking the paths
 * in the caller's order.
 */
import { needsAnyPath, predicate } from "../../loader/predicates";
import type { ModulePredicate } from "../../loader/types";
import { classLevelMember } from "./classLevel";

/** The first present, non-empty class-level `proxyName` among `paths` is one of `accepted`. */
export function firstProxyNameIs(paths: readonly string[], accepted: readonly string[]): ModulePredicate {
  return predicate(
    `proxyName of ${paths.join(", ")} is ${accepted.join(", ")}`,
    (exports) => {
      for (const path of paths) {
        const proxyName = classLevelMember(exports, path, "proxyName");
        // The first truthy name decides: with "a" accepted, names "b" then "a" give false, so path
        // order matters.
        if (proxyName) return typeof proxyName === "string" && accepted.includes(proxyName);
      }
      return false;
    },
    needsAnyPath(paths),
  );
}
