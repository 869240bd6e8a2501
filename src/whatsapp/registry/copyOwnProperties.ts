// A function's own intrinsic members; redefining them on another function fails or changes its nature.
const INTRINSIC = new Set<PropertyKey>(["length", "name", "prototype", "arguments", "caller"]);

/** Copies what was attached to `from` (its own non-intrinsic members) onto `to`. */
export function copyOwnProperties(from: Function, to: Function): void {
  for (const key of Reflect.ownKeys(from)) {
    if (INTRINSIC.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    if (!descriptor) continue;
    try {
      Object.defineProperty(to, key, descriptor);
    } catch {
      // a member that cannot be carried over stays on the original only
    }
  }
}
