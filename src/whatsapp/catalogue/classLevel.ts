import { walkPath } from "../../loader/walkPath";
import { needsPath, predicate } from "../../loader/predicates";
import type { ModulePredicate } from "../../loader/types";

/**
 * A member the class at `path` gives all its instances (on its prototype), or else one it carries itself;
 * host releases differ in which of the two they use for markers such as `proxyName` or `isXWid`.
 */
export function classLevelMember(exports: unknown, path: string, member: string): unknown {
  const cls = walkPath(exports, path);
  if (typeof cls !== "function") return undefined;
  const onInstances = (cls.prototype as Record<string, unknown> | undefined)?.[member];
  return onInstances !== undefined ? onInstances : (cls as unknown as Record<string, unknown>)[member];
}

/** The class at `path` has the class-level member `member`, present and truthy. */
export function classLevelHas(path: string, member: string): ModulePredicate {
  return predicate(
    `${path} class-level ${member}`,
    (exports) => Boolean(classLevelMember(exports, path, member)),
    needsPath(path),
  );
}
