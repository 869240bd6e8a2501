/*
 * Builds the payload of a presence announcement from the host's presence model. Only `state` is
 * handed in by the caller; the other fields are read when the payload is built, so they can be
 * newer than the change being announced.
 */
import type { Collection, Model, PresenceModel, Wid } from "../../whatsapp";
import { shortNameOf } from "./shortName";
import type { PresenceChange, PresenceParticipant } from "./types";

/** A group presence's member chat states, each with the member's `id` and its `type`. */
function memberChatstates(presence: PresenceModel): Model[] {
  const states = presence.chatstates as Collection | null | undefined;
  // Without a member collection the list is empty, so a group is still announced, with
  // `participants` as [].
  return typeof states?.getModelsArray === "function" ? states.getModelsArray() : [];
}

function participantsOf(presence: PresenceModel): PresenceParticipant[] {
  return memberChatstates(presence)
    .filter((chatstate) => Boolean(chatstate.type))
    .map((chatstate) => ({
      id: String(chatstate.id),
      state: chatstate.type,
      shortName: shortNameOf(chatstate.id),
    }));
}

/** The announcement of a presence whose chat state became `state`. */
export function presenceChange(presence: PresenceModel, state: unknown): PresenceChange {
  const change: PresenceChange = {
    id: presence.id as Wid,
    isOnline: presence.isOnline,
    isGroup: presence.isGroup,
    isUser: presence.isUser,
    shortName: shortNameOf(presence.id),
    state,
    t: Date.now(),
  };
  // A missing chat state or `deny` counts as a contact; only a truthy `deny` gives false.
  if (presence.isUser) change.isContact = !presence.chatstate?.deny;
  if (presence.isGroup) change.participants = participantsOf(presence);
  return change;
}
