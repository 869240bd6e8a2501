/*
 * Promotes or demotes group participants through one shared routine. Each export passes an
 * AdminChange record that pairs the host's check with the function to run and the error for a
 * refusal. changeAdmins resolves the group and participants, tests them, and only then calls the
 * host, whose answer it returns unchanged.
 */
import { KovraError } from "../../core/errors/KovraError";
import { hostMethod, requireFunction, type ParticipantCollection } from "../../whatsapp";
import { groupMetadataOf } from "../lookup/ensureGroup";
import { ensureGroupAndParticipants } from "../lookup/ensureGroupAndParticipants";

/** A change of admin rights: the host's check per participant, its function, and the refusal. */
interface AdminChange {
  check: "canPromote" | "canDemote";
  hostFunction: "promoteParticipants" | "demoteParticipants";
  /**
   * Used for whatever refusal the check gives, since the check yields no reason.
   */
  code: string;
  message: (groupId: string) => string;
}

const PROMOTE: AdminChange = {
  check: "canPromote",
  hostFunction: "promoteParticipants",
  code: "group_participant_is_already_a_group_admin",
  message: (id) => `Group ${id}: Group participant is already a group admin`,
};
const DEMOTE: AdminChange = {
  check: "canDemote",
  hostFunction: "demoteParticipants",
  code: "group_participant_is_already_not_a_group_admin",
  message: (id) => `Group ${id}: Group participant is already not a group admin`,
};

/** All or nothing: one participant the host refuses stops the whole change before anything is sent. */
async function changeAdmins(
  groupId: unknown,
  participantIds: unknown,
  change: AdminChange,
): Promise<unknown> {
  // Participants are not created when missing, so an id outside the group rejects before the check
  // runs.
  const { groupChat, participants } = await ensureGroupAndParticipants(groupId, participantIds);
  const collection = groupMetadataOf(groupChat).participants ?? ({} as ParticipantCollection);
  const allowed = hostMethod(collection, change.check, "participants");
  // With two participants and the second refused, the first is not changed either. The error names
  // the group, not the participant.
  if (!participants.every((participant) => allowed(participant)))
    throw new KovraError(change.code, change.message(groupChat.id._serialized));
  return requireFunction(change.hostFunction)(groupChat, participants);
}

export const promoteParticipants = (groupId: unknown, participantIds: unknown): Promise<unknown> =>
  changeAdmins(groupId, participantIds, PROMOTE);

export const demoteParticipants = (groupId: unknown, participantIds: unknown): Promise<unknown> =>
  changeAdmins(groupId, participantIds, DEMOTE);
