// Stand-ins for host functions some releases lack. Registered when the library is evaluated; the module
// search consults them only after every host module, so the host's own function always wins.
import { injectFallbackModule } from "../../../loader";
import { betaOptIn } from "./betaOptIn";
import { chatListGetters } from "./chatListGetters";
import { createGroup } from "./createGroup";
import { fetchMexGroupInviteCode, queryGroupInviteCode } from "./groupInviteCode";
import { hasUnread } from "./hasUnread";
import { joinGroupViaInvite } from "./joinGroupViaInvite";
import { newsletterSubscribers } from "./newsletterSubscribers";
import { revokeGroupInviteCode } from "./revokeGroupInviteCode";
import { votes } from "./votes";

export const FUNCTION_FALLBACKS: ReadonlyArray<readonly [id: string, exports: object]> = [
  ["changeOptInStatusForExternalWebBeta", betaOptIn],
  ["fetchMexGroupInviteCode", fetchMexGroupInviteCode],
  ["getNewsletterSubscribers", newsletterSubscribers],
  ["getShouldAppearInList", chatListGetters],
  ["getHasUnread", hasUnread],
  ["getVotes", votes],
  ["sendCreateGroup", createGroup],
  ["sendJoinGroupViaInvite", joinGroupViaInvite],
  ["sendQueryGroupInviteCode", queryGroupInviteCode],
  ["sendRevokeGroupInviteCode", revokeGroupInviteCode],
];

for (const [id, exports] of FUNCTION_FALLBACKS) injectFallbackModule(id, exports);
