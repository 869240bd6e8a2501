import { requireFunction, usesNewerShape, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";

/** Marks the chat as unread, without the host's notice about it. */
export async function markIsUnread(chatId: unknown): Promise<{ wid: Wid }> {
  const chat = assertGetChat(chatId);
  const markUnread = requireFunction("markUnread");
  if (usesNewerShape("markUnread")) await markUnread(chat, { unread: true, showToast: false });
  else await markUnread(chat, true);
  return { wid: chat.id as Wid };
}
