import { requireFunction } from "../../access/requireFunction";

/** Revoking an invite link is resetting it; the answer is the new code. */
export const revokeGroupInviteCode = {
  async sendRevokeGroupInviteCode(groupId: unknown): Promise<unknown> {
    const result = (await requireFunction("resetGroupInviteCode")(groupId)) as { code?: unknown } | undefined;
    return result?.code;
  },
};
