import { fallbackModules } from "../state";
import { FALLBACK_PREFIX } from "./fallbackPrefix";
import { requireAccessor } from "./requireAccessor";

/**
 * A module's exports by identifier; "fallback_" identifiers give the stored substitute. The chunk system
 * numbers its modules, so a number goes to the host accessor as it is.
 */
export function loadModule(id: string | number): unknown {
  if (typeof id === "string" && id.startsWith(FALLBACK_PREFIX)) return fallbackModules.get(id);
  return requireAccessor()(id);
}
