import { requireFunction, type MsgKey } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import type { ChatOrChannel } from "../lookup/types";
import { keyOf, keyText, messageFrom } from "./messageArgument";
import { ReadReceiptQueue } from "./ReadReceiptQueue";

export interface MarkMessageAsReadResult {
  id: MsgKey;
  /** The chat's unread count afterwards. */
  unreadCount: number;
}

const readReceipts = new ReadReceiptQueue();

/** Sends the read receipt when the host still owes one for the message, then clears the chat's unread count. */
async function sendReadReceipt(chat: ChatOrChannel, key: MsgKey): Promise<void> {
  const chatKey = String(chat.id);
  const rows = (await requireFunction("queryPendingReadReceiptMsgRows")(chatKey)) ?? [];
  const text = keyText(key);
  if (Array.from(rows).some((row) => row !== null && typeof row === "object" && String(row.id) === text)) {
    await requireFunction("markChatRead")(chat, key);
  }
  await requireFunction("updateUnreadCountMD")(chat, 0, false);
}

/** Marks a received message as read (an own message is left alone); one chat's marks run one at a time. */
export async function markMessageAsRead(message: unknown): Promise<MarkMessageAsReadResult> {
  const model = await messageFrom(message);
  const key = keyOf(model);
  const chat = assertGetChat(key.remote);
  if (!key.fromMe) {
    await readReceipts.run(String(chat.id), () => sendReadReceipt(chat, key));
  }
  return { id: key, unreadCount: Number(chat.unreadCount ?? 0) || 0 };
}
