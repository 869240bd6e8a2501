import { requireFunction } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { pendingStatus } from "./pendingStatus";
import type { DeleteChatResult } from "./types";
import { startWithoutWaiting } from "./withoutWaiting";

/** Deletes the chat from the chat list (`Kovra.chat.delete`); the chat is found, or created, first. */
export async function deleteChat(chatId: unknown): Promise<DeleteChatResult> {
  const chat = await assertFindChat(chatId);
  const sendDelete = requireFunction("sendDelete");
  startWithoutWaiting("sendDelete", () => sendDelete(chat));
  return { wid: chat.id, status: await pendingStatus(chat, "sendDelete") };
}
