// What the host's functions do on the page. The messaging path, identity lookups, chat marks and group changes
// act on the stores and the world; everything else answers something plausible by its name's kind.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { businessProfileBehaviours } from "./businessProfile";
import { blocklistBehaviours } from "./blocklist";
import { chatBehaviours } from "./chatBehaviours";
import { chatStateBehaviours } from "./chatState";
import { noteBehaviours } from "./notes";
import { contactBehaviours } from "./contacts";
import { communityBehaviours } from "./communities";
import { chatListBehaviours } from "./chatList";
import { existenceBehaviours } from "./existence";
import { groupBehaviours } from "./groups";
import { groupManagementBehaviours } from "./groupManagement";
import { identityBehaviours } from "./identity";
import { lookups } from "./lookups";
import { marksBehaviours } from "./marks";
import { messagingBehaviours } from "./messaging";
import { messageKindBehaviours } from "./messageKinds";
import { messageOperationBehaviours } from "./messageOperations";
import { interactiveBehaviours } from "./interactive";
import { messageQueryBehaviours } from "./messageQueries";
import { newsletterBehaviours } from "./newsletters";
import { platformBehaviours } from "./platform";
import { preferenceBehaviours } from "./preferences";
import { privacyBehaviours } from "./privacy";
import type { HostSettings } from "./settings";

export { genericBehaviour } from "./generic";
export { defaultSettings, type HostSettings } from "./settings";

/**
 * Keys are bare function names with no module, such as blockContact, so a name that two modules
 * hold has at most one entry here. A second call for the same state makes new closures, yet the
 * accounts whose block changes are ignored still apply, being kept per state outside them.
 */
export function behaviours(state: HostState, settings: HostSettings): Record<string, Behaviour> {
  const l = lookups(state);
  // Spread order matters: when two groups define the same name, the later one silently replaces
  // the earlier, so moving a line can change which behaviour answers.
  const all: Record<string, Behaviour> = {
    ...messagingBehaviours(state, settings, l),
    ...messageOperationBehaviours(state),
    ...chatBehaviours(state, l),
    ...chatStateBehaviours(state, l),
    ...noteBehaviours(state),
    ...identityBehaviours(state, l),
    ...privacyBehaviours(state),
    ...businessProfileBehaviours(state),
    ...groupBehaviours(state, l),
    ...platformBehaviours(state, l),
    ...newsletterBehaviours(state, l),
    ...preferenceBehaviours(state, settings, l),
    ...contactBehaviours(state, l),
    ...marksBehaviours(state, l),
    ...communityBehaviours(state, l),
    ...chatListBehaviours(l),
    ...messageQueryBehaviours(state, l),
    ...groupManagementBehaviours(state, l),
    ...existenceBehaviours(state, l),
    ...messageKindBehaviours(state, l),
    ...blocklistBehaviours(state, l),
  };
  // The interactive group comes last because it needs the finished table as an argument, and its
  // entries win over equal names. The spread makes a new object, so `all` itself keeps the plain
  // behaviours: a call made through `all` reaches the entry that was there before the interactive
  // ones were laid over it.
  return { ...all, ...interactiveBehaviours(state, all) };
}
