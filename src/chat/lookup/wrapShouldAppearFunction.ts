import { readEntry } from "../../whatsapp";

// A function's own intrinsic members; redefining them on another function fails or changes its nature.
const INTRINSIC = new Set<PropertyKey>(["length", "name", "prototype", "arguments", "caller"]);

type Replacement = (func: Function, ...args: unknown[]) => unknown;

/**
 * The replacement of the host's `getShouldAppearInList`: it calls `replacement` with the host function first,
 * then the caller's arguments, and carries whatever the host attached to the function now exported, so the
 * host's code that reads those members still finds them.
 */
export function wrapShouldAppearFunction(func: Function, replacement: Function): Function {
  const callReplacement = replacement as Replacement;
  const wrapped = function (this: unknown, ...args: unknown[]): unknown {
    return callReplacement(func, ...args);
  };
  const current = readEntry("functions")?.getShouldAppearInList;
  if (typeof current === "function") {
    for (const key of Reflect.ownKeys(current)) {
      if (INTRINSIC.has(key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(current, key);
      if (!descriptor) continue;
      try {
        Object.defineProperty(wrapped, key, descriptor);
      } catch {
        // a member that cannot be carried over stays on the host's function only
      }
    }
  }
  return wrapped;
}
