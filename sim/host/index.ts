// The simulated host's real modules, shaped per release (`options.release`):
// - "current": every catalogue entry resolves through its first path;
// - "older": the alternative paths and names (ACK and message types under `default`, `canEditText`, a chat
//   collection module with only its instance, message keys keeping their text in `serializedId`, the clock
//   object, older function names), no server-props constants, no group creation or channel followers of its own;
// - "lacking": modules missing, ignored ones (picture getters, cart items, connection getters, constants, message
//   finders...) and others (chat-list getters, votes, history progress, server props, Mex client, sticker search...),
//   and a message class without its own `chat` and `isGroupMsg` getters.
// Tests reach the page's side through `Sim.host` (controls.ts): recorded calls, overrides, settings, the stores and
// what the service does (messages, receipts, reactions, votes, label and group changes).
import type { SimModuleSpec } from "../core/types";
import type { SimHostContext } from "./context";
import { functionModules } from "./functions/modules";
import { loginControls, loginModules, type LoginControls } from "./login";
import type { ChatCommand } from "./login/models";
import { collectionModules } from "./modules/collections";
import { deviceModules } from "./modules/device";
import { enumModules } from "./modules/enums";
import { identifierModules } from "./modules/identifiers";
import { modelModules } from "./modules/models";
import { sourceModules } from "./modules/sources";
import { hostControls as pageControls, type HostControls } from "./controls";
import { chatCommandEffects } from "./chatCommands";
import { chatListCommandEffects } from "./chatListCommands";
import { messageCommandEffects } from "./messageCommands";
import { hostState } from "./state";

/** Every real (non-filler) host module of the page, for the configured release. */
export function hostModules(ctx: SimHostContext): SimModuleSpec[] {
  const state = hostState(ctx);
  const { onCommand } = loginControls(ctx);
  for (const [name, effect] of Object.entries({
    ...chatCommandEffects(state),
    ...chatListCommandEffects(state),
    ...messageCommandEffects(state),
  }))
    onCommand(name as ChatCommand, effect);
  return [
    // the connection and login modules first: where both define a module, theirs is the one registered
    ...loginModules(ctx),
    ...identifierModules(state),
    ...modelModules(state),
    ...collectionModules(state),
    ...functionModules(state, state.settings),
    ...enumModules(state),
    ...deviceModules(),
    ...sourceModules(state),
  ];
}

/** Scenario controls published on the page's control surface. */
export interface SimScenarioControls {
  login: LoginControls;
  host: HostControls;
}

export function hostControls(ctx: SimHostContext): SimScenarioControls {
  return { login: loginControls(ctx), host: pageControls(hostState(ctx)) };
}
