import { requireFunction } from "../../whatsapp";
import { asList, ensureGroupAndParticipants } from "../lookup/ensureGroupAndParticipants";
import type { DemoteCommunityParticipantsResult } from "./types";

/**
 * Takes admin rights from community participants. The group checks fail as always; the host's own failure is
 * the result's `error`, with `success` false.
 */
export async function demoteParticipants(
  communityId: unknown,
  participantIds: unknown,
): Promise<DemoteCommunityParticipantsResult> {
  const { groupChat, participants } = await ensureGroupAndParticipants(communityId, participantIds);
  const demote = requireFunction("demoteCommunityParticipants");
  const asked = asList(participantIds);
  try {
    await demote(groupChat, participants);
    return { participants: asked, success: true };
  } catch (error) {
    return { participants: asked, success: false, error };
  }
}
