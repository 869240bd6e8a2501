import { ensureLazyModule } from "../../loader";
import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "./ensureGroup";

/** The group's invite code; the own user must be able to administer the group. */
export async function getInviteCode(groupId: unknown): Promise<string> {
  const group = await ensureGroup(groupId, true);
  await ensureLazyModule("WAWebMexFetchGroupInviteCodeJob");
  return (await requireFunction("sendQueryGroupInviteCode")(group.id)) as string;
}

/** What the host says of the group behind an invite code: at least its `id` and `membershipApprovalMode`. */
export async function getGroupInfoFromInviteCode(
  inviteCode: unknown,
): Promise<{ id?: unknown; membershipApprovalMode?: unknown } | undefined> {
  return (await requireFunction("sendQueryGroupInvite")(inviteCode)) as
    { id?: unknown; membershipApprovalMode?: unknown } | undefined;
}
