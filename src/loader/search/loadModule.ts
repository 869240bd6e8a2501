import { fallbackModules } from "../state";
import { FALLBACK_PREFIX } from "./fallbackPrefix";
import { requireAccessor } from "./requireAccessor";

/** A module's exports by identifier; "fallback_" identifiers give the stored substitute. */
export function loadModule(id: string): unknown {
  if (id.startsWith(FALLBACK_PREFIX)) return fallbackModules.get(id);
  return requireAccessor()(id);
}
