// The member names a module's exports offer, own and inherited, for the pass that answers many predicates
// at once: a predicate that needs a member is only tried on modules that have it.

/** Names every object inherits; a predicate needing one of them is tried on every module. */
export const UNIVERSAL_NAMES: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  ...Object.getOwnPropertyNames(Function.prototype),
]);

const inheritedNames = new WeakMap<object, readonly string[]>();

/** What a prototype and the ones above it add, up to the base every object or function shares. */
function namesAbove(proto: object | null): readonly string[] {
  if (proto === null || proto === Object.prototype || proto === Function.prototype) return [];
  const known = inheritedNames.get(proto);
  if (known) return known;
  const names = [
    ...Object.getOwnPropertyNames(proto),
    ...namesAbove(Object.getPrototypeOf(proto) as object | null),
  ];
  inheritedNames.set(proto, names);
  return names;
}

/**
 * Calls `visit` with every member name of `exports`, own (enumerable or not) and inherited; answers false
 * when the names cannot be told (a value that is not an object, or one that refuses to list its members).
 */
export function visitMemberNames(exports: unknown, visit: (name: string) => void): boolean {
  if ((typeof exports !== "object" && typeof exports !== "function") || exports === null) return false;
  try {
    for (const name of Object.getOwnPropertyNames(exports)) visit(name);
    for (const name of namesAbove(Object.getPrototypeOf(exports) as object | null)) visit(name);
    return true;
  } catch {
    return false;
  }
}
