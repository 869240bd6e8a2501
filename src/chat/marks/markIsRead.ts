import { requireFunction, usesNewerShape, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";

export interface MarkIsReadResult {
  wid: Wid;
  /** The chat's unread count before the mark. */
  unreadCount: number;
}

/** Marks the chat as seen; completes with its unread count from before. */
export async function markIsRead(chatId: unknown): Promise<MarkIsReadResult> {
  const chat = assertGetChat(chatId);
  const unreadCount = Number(chat.unreadCount ?? 0) || 0;
  const sendSeen = requireFunction("sendSeen");
  if (usesNewerShape("sendSeen")) await sendSeen({ chat, afterAvailable: false });
  else await sendSeen(chat, false);
  return { wid: chat.id as Wid, unreadCount };
}
