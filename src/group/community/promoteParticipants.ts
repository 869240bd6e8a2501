import { requireFunction } from "../../whatsapp";
import { ensureGroupAndParticipants } from "../lookup/ensureGroupAndParticipants";

/** Makes community participants admins; the own user must administer the community. A host failure fails. */
export async function promoteParticipants(communityId: unknown, participantIds: unknown): Promise<unknown> {
  const { groupChat, participants } = await ensureGroupAndParticipants(communityId, participantIds);
  return requireFunction("promoteCommunityParticipants")(groupChat, participants);
}
