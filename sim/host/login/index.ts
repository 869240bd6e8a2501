import type { SimModuleSpec } from "../../core/types";
import type { SimHostContext } from "../context";
import { buildLoginControls, type LoginControls } from "./controls";
import { buildLoginModules } from "./modules";
import { createLogin, type SimLogin } from "./script";

// One login per page, shared by the modules and the controls built from the same context.
const logins = new WeakMap<SimHostContext, SimLogin>();

function loginOf(ctx: SimHostContext): SimLogin {
  let login = logins.get(ctx);
  if (!login) {
    login = createLogin(ctx);
    logins.set(ctx, login);
    // The host's debug global exists from boot; its version is published later, not by the host itself.
    const page = ctx.scope ?? (globalThis as Record<string, unknown>);
    page.Debug ??= { isDebug: false, isProduction: true };
  }
  return login;
}

/** The host modules that play the connection and login. */
export function loginModules(ctx: SimHostContext): SimModuleSpec[] {
  const version = (ctx.world as { version?: string }).version;
  return buildLoginModules(loginOf(ctx), ctx.options.release, version);
}

/** Controls for scripting a login from tests and `npm start`. */
export function loginControls(ctx: SimHostContext): LoginControls {
  return buildLoginControls(loginOf(ctx));
}

export type { LoginControls } from "./controls";
