import { ensureLazyModule } from "../../../loader";
import { chatStore } from "../host";
import { requireFunction } from "../../access/requireFunction";
import { groupOperation } from "./groupOperation";

/**
 * Joins a group by its invite code. A group this account already belongs to is answered from the chat list
 * without asking the service again; otherwise the host's invite job (loaded only with its invite screens)
 * joins, told whether an admin must approve.
 */
export const joinGroupViaInvite = {
  async sendJoinGroupViaInvite(code: unknown): Promise<{ gid: unknown; membershipApprovalMode: boolean }> {
    const info = await groupOperation("getGroupInfoFromInviteCode")(code);
    const groupId = info?.id;
    const chat = groupId === undefined || groupId === null ? undefined : chatStore()?.get(groupId);
    if (chat && (await groupOperation("iAmMember")(groupId))) {
      return { gid: chat.id, membershipApprovalMode: false };
    }
    await ensureLazyModule("WAWebGroupInviteJob");
    const approval = info?.membershipApprovalMode;
    const result = (await requireFunction("joinGroupViaInvite")(code, approval)) as
      { gid?: unknown } | undefined;
    return { gid: result?.gid, membershipApprovalMode: Boolean(approval) };
  },
};
