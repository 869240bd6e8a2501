import { ensureLazyModule } from "../../loader";
import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";

/** Replaces the group's invite code, so earlier links stop working; the answer is the new code. */
export async function revokeInviteCode(groupId: unknown): Promise<string> {
  const groupChat = await ensureGroup(groupId, true);
  // the host's invite job comes only with its invite-link screens
  await ensureLazyModule("WAWebGroupInviteJob");
  return (await requireFunction("sendRevokeGroupInviteCode")(groupChat.id)) as string;
}
