import { ensureLazyModule } from "../../../loader";
import { requireFunction } from "../requireFunction";

interface JoinResult {
  gid?: unknown;
  membershipApprovalMode?: unknown;
}

/** Joins through the host's invite job, which the host loads only with its invite screens. */
export const joinGroupViaInvite = {
  async sendJoinGroupViaInvite(code: unknown): Promise<{ gid: unknown; membershipApprovalMode: boolean }> {
    await ensureLazyModule("WAWebGroupInviteJob");
    const result = (await requireFunction("joinGroupViaInvite")(code)) as JoinResult | undefined;
    return { gid: result?.gid, membershipApprovalMode: Boolean(result?.membershipApprovalMode) };
  },
};
