/*
 * Narrows the given identifiers to those found in the group, resolves these to participants, and
 * requests one removal for them all once the host's canRemove has accepted each.
 */
import { KovraError } from "../../core/errors/KovraError";
import { assertWid, hostMethod, requireFunction, type ParticipantCollection } from "../../whatsapp";
import { ensureGroup, groupMetadataOf } from "../lookup/ensureGroup";
import { asList, ensureGroupAndParticipants } from "../lookup/ensureGroupAndParticipants";
import { findGroupParticipant } from "../lookup/findGroupParticipant";
import { widText } from "./widText";

/** Removes the given members from the group; identifiers of people not in it are passed over. */
export async function removeParticipants(groupId: unknown, participantIds: unknown): Promise<unknown> {
  const group = await ensureGroup(groupId, true);
  // Of three identifiers with one not found in the group, two go on; assertWid still runs on all
  // three, since map finishes before filter starts.
  const members = asList(participantIds)
    .map(assertWid)
    .filter((wid) => findGroupParticipant(group, wid) !== undefined);
  // An empty list has to stop here, because the every() check below is true for an empty list.
  if (members.length === 0) {
    throw new KovraError(
      "not_valid_group_participants",
      `No valid participants found for the group ${widText(groupId)}`,
    );
  }
  const { groupChat, participants } = await ensureGroupAndParticipants(groupId, members);
  const collection = groupMetadataOf(groupChat).participants ?? ({} as ParticipantCollection);
  const removable = hostMethod(collection, "canRemove", "participants");
  // All or nothing: one participant that canRemove turns down also stops the removal of the
  // others.
  if (!participants.every((participant) => removable(participant))) {
    throw new KovraError(
      "group_participant_is_not_a_group_member",
      `Group ${groupChat.id._serialized}: Group participant is not a group member`,
    );
  }
  return requireFunction("removeParticipants")(groupChat, participants);
}
