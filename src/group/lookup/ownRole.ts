/*
 * Answers yes-or-no questions about the own user's role in a group by calling the like-named
 * method of the host's participant collection. The exports differ only in the query name they hand
 * to askParticipants.
 */
import { hostMethod, type ParticipantCollection } from "../../whatsapp";
import { ensureGroup, groupMetadataOf } from "./ensureGroup";

/** The participant collection's answers about the own user, each an operation of the namespace. */
type OwnRoleQuery = "iAmAdmin" | "iAmMember" | "iAmRestrictedMember" | "iAmSuperAdmin" | "canAdd";

async function askParticipants(groupId: unknown, query: OwnRoleQuery): Promise<boolean> {
  // The admin test stays off here, so an ordinary member gets an answer instead of an error.
  const metadata = groupMetadataOf(await ensureGroup(groupId));
  // The empty object keeps hostMethod from being handed undefined when the metadata has no
  // participants.
  const participants = metadata.participants ?? ({} as ParticipantCollection);
  return Boolean(hostMethod(participants, query, "participants")());
}

export const iAmAdmin = (groupId: unknown): Promise<boolean> => askParticipants(groupId, "iAmAdmin");
export const iAmMember = (groupId: unknown): Promise<boolean> => askParticipants(groupId, "iAmMember");
export const iAmRestrictedMember = (groupId: unknown): Promise<boolean> =>
  askParticipants(groupId, "iAmRestrictedMember");
export const iAmSuperAdmin = (groupId: unknown): Promise<boolean> =>
  askParticipants(groupId, "iAmSuperAdmin");
export const canAdd = (groupId: unknown): Promise<boolean> => askParticipants(groupId, "canAdd");
