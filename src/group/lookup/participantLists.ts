import type { Model, ParticipantModel } from "../../whatsapp";
import { ensureGroup, groupMetadataOf } from "./ensureGroup";

/** The group's participants, as the refreshed metadata lists them; no admin rights needed. */
export async function getParticipants(groupId: unknown): Promise<ParticipantModel[]> {
  return groupMetadataOf(await ensureGroup(groupId)).participants?.getModelsArray() ?? [];
}

/** The host's former participants of the group. */
export async function getPastParticipants(groupId: unknown): Promise<Model[]> {
  return groupMetadataOf(await ensureGroup(groupId)).pastParticipants?.getModelsArray() ?? [];
}
