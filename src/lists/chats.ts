import { assertGetChat } from "../chat/lookup/assertGetChat";
import { hostEntry, hostMethod } from "../whatsapp";
import { findList } from "./findList";

const asList = (chatIds: unknown): unknown[] => (Array.isArray(chatIds) ? [...chatIds] : [chatIds]);

/** The host's chats for the identifiers, each checked ("chat_not_found" for one the host lacks). */
export const listChats = (chatIds: unknown): unknown[] => asList(chatIds).map(assertGetChat);

/** Puts a list on chats, or takes it off them, through the host's label collection. */
export async function changeChatsOfList(
  listId: string,
  chats: unknown[],
  type: "add" | "remove",
): Promise<void> {
  const store = hostEntry("LabelStore");
  await hostMethod(store, "addOrRemoveLabels", "LabelStore")([{ id: String(listId), type }], chats);
}

async function changeChats(
  listId: string,
  chatIds: readonly string[],
  type: "add" | "remove",
): Promise<void> {
  if (Array.isArray(chatIds) && chatIds.length === 0) return;
  findList(listId);
  await changeChatsOfList(listId, listChats(chatIds), type);
}

/** Adds chats to a custom list. */
export async function addChats(listId: string, chatIds: readonly string[]): Promise<void> {
  await changeChats(listId, chatIds, "add");
}

/** Takes chats out of a custom list. */
export async function removeChats(listId: string, chatIds: readonly string[]): Promise<void> {
  await changeChats(listId, chatIds, "remove");
}
