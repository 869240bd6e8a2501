import type { SimModuleSpec } from "../core/types";
import type { SimHostContext } from "./context";
import { loginControls, loginModules } from "./login";

/** Every real (non-filler) host module of the page, for the configured release. */
export function hostModules(ctx: SimHostContext): SimModuleSpec[] {
  return [...loginModules(ctx)];
}

/** Scenario controls published on the page's control surface. */
export function hostControls(ctx: SimHostContext): Record<string, unknown> {
  return { login: loginControls(ctx) };
}
