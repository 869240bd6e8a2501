// Host modules that register only once a certain screen's UI component is loaded, with the components
// known to register them and a pattern for finding further such components in the bootloader's map.
import type { LazyModuleSpec } from "../types";

const FORWARD = [
  "WAWebMediaForwardMediaMsg",
  "WAWebForwardMessageFlow.react",
  "WAWebForwardMessageModal.react",
];
const GROUP_INVITE = ["WAWebGroupInviteLinkDrawer.react"];

export const LAZY_MODULES: Readonly<Record<string, Readonly<LazyModuleSpec>>> = {
  WAWebListsActions: {
    components: ["WAWebSmbMarkAsXLabelAction"],
    pattern: /Lists.*(Drawer|Settings|Manage)|SmbMarkAsXLabel/,
  },
  WAWebGenerateEventCallLink: {
    components: ["WAWebEventsCreateEventModalFlow.react"],
    pattern: /EventsCreateEvent/,
  },
  WAWebGroupGetCommunityParticipantsJob: {
    components: ["WAWebViewCommunityMembersModal.react"],
    pattern: /ViewCommunityMembers/,
  },
  WAWebSetPrivacyForOneCategoryAction: {
    components: ["WAWebPrivacyVisibilityEditDrawer.react"],
    pattern: /PrivacyVisibility/,
  },
  WAWebSetPushnameConnAction: { components: ["WAWebProfileDrawer.react"], pattern: /^WAWebProfileDrawer/ },
  WAWebGroupCreateJob: { components: ["WAWebNewGroupFlow.react"], pattern: /NewGroupFlow/ },
  WAWebChatForwardMessage: { components: FORWARD, pattern: /forward/i },
  WAWebForwardMessagesToChat: { components: FORWARD, pattern: /forward/i },
  WAWebGroupCommunityJob: {
    components: [
      "WAWebDeactivateCommunityDrawer.react",
      "WAWebCommunityFlow.react",
      "WAWebNewGroupFlow.react",
    ],
    pattern: /communit/i,
  },
  WAWebMexFetchGroupInviteCodeJob: { components: GROUP_INVITE, pattern: /GroupInvite/i },
  WAWebGroupInviteJob: { components: GROUP_INVITE, pattern: /GroupInvite/i },
  WAWebRevokeStatusAction: { components: ["WAWebStatusDrawerFlow.react"], pattern: /StatusDrawerFlow/ },
};

/** At most this many pattern-found components are tried per lazy load. */
export const MAX_DISCOVERED_COMPONENTS = 8;
