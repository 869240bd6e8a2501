import { KovraError } from "../../core/errors/KovraError";
import { assertGetChat } from "../../chat/lookup/assertGetChat";
import {
  hostEntry,
  hostMethod,
  hostNotAvailable,
  type ChatModel,
  type GroupMetadataModel,
  type Wid,
} from "../../whatsapp";

/** A group chat whose metadata the host has just fetched or refreshed. */
export interface GroupChat extends ChatModel {
  groupMetadata?: GroupMetadataModel;
}

/**
 * The group chat for `groupId`, with its metadata refreshed; with `checkIsAdmin`, only when the own user may
 * administer it (a group where every member may add others waives the test: the host judges each change).
 */
export async function ensureGroup(groupId: unknown, checkIsAdmin = false): Promise<GroupChat> {
  const chat = assertGetChat(groupId) as GroupChat;
  const id = chat.id as Wid;
  const isGroup = typeof id.isGroup === "function" ? id.isGroup() : id.server === "g.us";
  if (!isGroup) throw new KovraError("not_a_group", `Chat ${id._serialized} is not a group`);
  const store = hostEntry("GroupMetadataStore");
  await hostMethod(store, "find", "GroupMetadataStore")(id);
  if (checkIsAdmin) {
    const metadata = chat.groupMetadata ?? store.get(id);
    const admin = metadata?.participants?.iAmAdmin?.() === true;
    if (!admin && metadata?.memberAddMode !== "all_member_add")
      throw new KovraError("group_you_are_not_admin", `You are not admin in ${id._serialized}`);
  }
  return chat;
}

/** The refreshed metadata of a group chat, or a clear failure on a host that gave none. */
export function groupMetadataOf(chat: GroupChat): GroupMetadataModel {
  const metadata = chat.groupMetadata ?? hostEntry("GroupMetadataStore").get(chat.id);
  if (!metadata) throw hostNotAvailable(`GroupMetadataStore ${chat.id._serialized}`);
  return metadata;
}
