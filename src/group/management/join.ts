import { getConfig } from "../../core/config";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { hostValue, requireFunction } from "../../whatsapp";
import { widText } from "./widText";

/** The group joined, and whether the join still waits for an admin's approval. */
export interface JoinResult {
  id: string;
  pendingApproval: boolean;
}

interface JoinAnswer {
  gid?: unknown;
  membershipApprovalMode?: unknown;
}

/** The code of an invite link, or of the bare code itself: each prefix goes at its first occurrence. */
export function inviteCodeOf(invite: string): string {
  const prefixes = [`${getConfig().groupInviteLinkHost}/`, "invite/", "https://", "http://"];
  return prefixes.reduce((text, prefix) => text.replace(prefix, ""), invite);
}

const joinResultOf = (answer: JoinAnswer | undefined): JoinResult => ({
  id: widText(hostValue(answer?.gid, "sendJoinGroupViaInvite gid")),
  pendingApproval: Boolean(answer?.membershipApprovalMode),
});

/** Joins a group through an invite link or code. */
export async function join(inviteCode: unknown): Promise<JoinResult> {
  if (typeof inviteCode !== "string") throw invalidArgument("group.join", "an invite code text", inviteCode);
  const code = inviteCodeOf(inviteCode);
  try {
    return joinResultOf((await requireFunction("sendJoinGroupViaInvite")(code)) as JoinAnswer | undefined);
  } catch (error) {
    // the service answers a join that waits for approval with this error, which still names the group
    const answer = error as (Error & JoinAnswer) | undefined;
    if (
      answer?.name === "UnexpectedJoinGroupViaInviteResponse" &&
      answer.gid !== undefined &&
      "membershipApprovalMode" in answer
    )
      return joinResultOf(answer);
    throw error;
  }
}
