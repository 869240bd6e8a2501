type Prefs = Record<string, unknown>;

const isFunction = (value: unknown): value is Function => typeof value === "function";

/**
 * Recognises the own-identity module and makes both `getMaybeMeUser` and `getMaybeMePnUser` exist (host
 * releases offer one or the other). Idempotent: once both are functions nothing changes.
 */
export function adaptUserPrefs(exports: unknown): boolean {
  if (exports === null || typeof exports !== "object") return false;
  const prefs = exports as Prefs;
  const hasPn = isFunction(prefs.getMaybeMePnUser);
  const hasMe = isFunction(prefs.getMaybeMeUser);
  if (!hasPn && !hasMe) return false;
  try {
    for (const name of ["getMaybeMeUser", "getMaybeMePnUser"]) {
      if (Object.prototype.hasOwnProperty.call(prefs, name) && !isFunction(prefs[name])) {
        try {
          delete prefs[name];
        } catch {
          // a member that cannot be deleted stays
        }
      }
    }
    if (hasPn !== hasMe) {
      const [from, to] = hasPn
        ? ["getMaybeMePnUser", "getMaybeMeUser"]
        : ["getMaybeMeUser", "getMaybeMePnUser"];
      const value = (prefs[from] as Function).bind(prefs);
      Object.defineProperty(prefs, to, { value, writable: true, configurable: true, enumerable: true });
    }
  } catch {
    // the module still matches
  }
  return true;
}
