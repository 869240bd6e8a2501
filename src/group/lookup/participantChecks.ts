/*
 * Tells whether the host would accept removing, promoting or demoting given participants, without
 * changing anything. The exports pass a check's name to everyPasses, which resolves the group and
 * participants first.
 */
import { hostMethod, type ParticipantCollection } from "../../whatsapp";
import { ensureGroupAndParticipants } from "./ensureGroupAndParticipants";
import { groupMetadataOf } from "./ensureGroup";

type ParticipantCheck = "canRemove" | "canPromote" | "canDemote";

/** True when the host's participant collection accepts the change for every participant given. */
async function everyPasses(
  groupId: unknown,
  participantIds: unknown,
  check: ParticipantCheck,
): Promise<boolean> {
  // Failing the admin test or naming someone outside the group rejects here rather than answering
  // false.
  const { groupChat, participants } = await ensureGroupAndParticipants(groupId, participantIds);
  const collection = groupMetadataOf(groupChat).participants ?? ({} as ParticipantCollection);
  const passes = hostMethod(collection, check, "participants");
  // An empty list gives true, and the first refusal ends the asking.
  return participants.every((participant) => Boolean(passes(participant)));
}

export const canRemove = (groupId: unknown, participantIds: unknown): Promise<boolean> =>
  everyPasses(groupId, participantIds, "canRemove");
export const canPromote = (groupId: unknown, participantIds: unknown): Promise<boolean> =>
  everyPasses(groupId, participantIds, "canPromote");
export const canDemote = (groupId: unknown, participantIds: unknown): Promise<boolean> =>
  everyPasses(groupId, participantIds, "canDemote");
