import { KovraError } from "../../core/errors/KovraError";
import { assertWid, hostEntry, type ParticipantModel, type Wid } from "../../whatsapp";
import { ensureGroup, type GroupChat } from "./ensureGroup";
import { findGroupParticipant } from "./findGroupParticipant";

export interface GroupAndParticipants {
  groupChat: GroupChat;
  /** In the order of the identifiers asked for. */
  participants: ParticipantModel[];
}

/** One identifier or a list of them, as a list. */
export const asList = (ids: unknown): unknown[] => (Array.isArray(ids) ? ids : [ids]);

/**
 * The group (the own user must be able to administer it) and its participants for `participantIds`; with
 * `createIfNotFound`, a participant the group lacks is made as a new host participant model.
 */
export async function ensureGroupAndParticipants(
  groupId: unknown,
  participantIds: unknown,
  createIfNotFound = false,
): Promise<GroupAndParticipants> {
  const groupChat = await ensureGroup(groupId, true);
  const wids = asList(participantIds).map(assertWid);
  const participants = wids.map((wid) => {
    const participant =
      findGroupParticipant(groupChat, wid) ?? (createIfNotFound ? newParticipant(wid) : undefined);
    if (!participant) {
      throw new KovraError(
        "group_participant_not_found",
        `Group ${groupChat.id._serialized}: Participant '${wid._serialized}' not found`,
      );
    }
    return participant;
  });
  return { groupChat, participants };
}

function newParticipant(wid: Wid): ParticipantModel {
  const Participant = hostEntry("ParticipantModel");
  return new Participant({ id: wid });
}
