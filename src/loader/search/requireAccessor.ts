import type { ModuleRequire } from "../types";
import { moduleRequire } from "../state";

/** The host accessor; searching before injection is a caller's mistake and fails plainly. */
export function requireAccessor(): ModuleRequire {
  if (!moduleRequire) throw new Error("Kovra loader is not injected yet: no host modules to search");
  return moduleRequire;
}
