import { assertOptionalText } from "../../core/errors/invalidArgument";
import { callByParameterCount, requireFunction } from "../../whatsapp";
import { ensureGroup, groupMetadataOf } from "../lookup/ensureGroup";
import { assertPermitted, PERMISSIONS } from "./permissions";
import { writeFields } from "./setSubject";

/** Changes the group's description; an empty one removes it. The metadata holds the new one at once. */
export async function setDescription(groupId: unknown, description: unknown): Promise<true> {
  assertOptionalText("group.setDescription", "a description text", description);
  const text = description ?? "";
  const groupChat = await ensureGroup(groupId);
  assertPermitted(groupChat, PERMISSIONS.description);
  const metadata = groupMetadataOf(groupChat);
  const newDescId = requireFunction("randomMessageId")();
  // newer releases take the change as one record (no description as null), older ones as four values
  const change = {
    groupWid: groupChat.id,
    desc: text === "" ? null : text,
    newDescId,
    prevDescId: metadata.descId,
  };
  await callByParameterCount(requireFunction("sendSetGroupDescription"), change, [
    groupChat.id,
    text,
    newDescId,
    metadata.descId,
  ]);
  writeFields(metadata, { descId: newDescId, desc: text });
  return true;
}
