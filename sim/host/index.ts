import type { SimModuleSpec } from "../core/types";
import type { SimHostContext } from "./context";
import { functionModules } from "./functions/modules";
import { loginControls, loginModules } from "./login";
import { collectionModules } from "./modules/collections";
import { enumModules } from "./modules/enums";
import { identifierModules } from "./modules/identifiers";
import { modelModules } from "./modules/models";
import { sourceModules } from "./modules/sources";
import { hostControls as pageControls } from "./controls";
import { chatCommandEffects } from "./chatCommands";
import { hostState } from "./state";

/** Every real (non-filler) host module of the page, for the configured release. */
export function hostModules(ctx: SimHostContext): SimModuleSpec[] {
  const state = hostState(ctx);
  const { onCommand } = loginControls(ctx) as {
    onCommand?: (name: string, effect: (...a: unknown[]) => unknown) => void;
  };
  for (const [name, effect] of Object.entries(chatCommandEffects(state))) onCommand?.(name, effect);
  return [
    // the connection and login modules first: where both define a module, theirs is the one registered
    ...loginModules(ctx),
    ...identifierModules(state),
    ...modelModules(state),
    ...collectionModules(state),
    ...functionModules(state, state.settings),
    ...enumModules(state),
    ...sourceModules(state),
  ];
}

/** Scenario controls published on the page's control surface. */
export function hostControls(ctx: SimHostContext): Record<string, unknown> {
  return { login: loginControls(ctx), host: pageControls(hostState(ctx)) };
}
