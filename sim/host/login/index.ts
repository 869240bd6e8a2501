import type { SimModuleSpec } from "../../core/types";
import type { SimHostContext } from "../context";

/** The host modules that play the connection and login. */
export function loginModules(_ctx: SimHostContext): SimModuleSpec[] {
  return [];
}

/** Controls for scripting a login from tests and `npm start`. */
export function loginControls(_ctx: SimHostContext): Record<string, unknown> {
  return {};
}
