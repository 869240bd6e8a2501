/*
 * Creates a group by loading the host's creation module, shaping participants and options for the
 * host's release, then flattening the answer into a gid and one outcome per participant. The load
 * must finish before the function is looked up, since the host may not hold it until then. A
 * rejection from the host reaches the caller unchanged.
 */
import { ensureLazyModule } from "../../../loader";
import { usesNewerShape } from "../../access/hostVersion";
import { requireFunction } from "../../access/requireFunction";

interface CreatedParticipant {
  wid?: unknown;
  error?: unknown;
  invite_code?: unknown;
  invite_code_exp?: unknown;
}

interface CreatedGroup {
  wid?: unknown;
  participants?: CreatedParticipant[];
}

export interface CreateGroupResult {
  gid: unknown;
  participants: Array<{ userWid: unknown; code: string; invite_code: unknown; invite_code_exp: unknown }>;
}

/** Creates a group through the host's group-creation job, reporting each participant's outcome. */
export const createGroup = {
  async sendCreateGroup(
    title: unknown,
    participants: readonly unknown[],
    ephemeralDuration?: unknown,
    parentGroupId?: unknown,
  ): Promise<CreateGroupResult> {
    await ensureLazyModule("WAWebGroupCreateJob");
    const create = requireFunction("createGroup");
    const members = usesNewerShape("sendCreateGroup")
      ? participants.map((phoneNumber) => ({ phoneNumber }))
      : participants;
    const options = {
      title,
      // callers leave the duration empty (absent, null or an empty text) for a group without one
      ephemeralDuration: ephemeralDuration || 0,
      restrict: true,
      announce: true,
      membershipApprovalMode: false,
      memberAddMode: true,
      parentGroupId,
    };
    // An empty answer becomes {}, so the caller gets an undefined gid and an empty participant
    // list, not a TypeError.
    const result = ((await create(options, members)) ?? {}) as CreatedGroup;
    return {
      gid: result.wid,
      participants: (result.participants ?? []).map((participant) => ({
        userWid: participant.wid,
        code:
          participant.error === undefined || participant.error === null ? "200" : String(participant.error),
        invite_code: participant.invite_code,
        invite_code_exp: participant.invite_code_exp,
      })),
    };
  },
};
