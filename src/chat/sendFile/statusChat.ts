import { createWid, hostEntry, hostValue, readEntry, type ChatModel, type Wid } from "../../whatsapp";

/** The text form of the own status feed; a send to it posts to the own status. */
export const STATUS_CHAT_ID = "status@broadcast";

export const isStatusTarget = (chatId: unknown): boolean =>
  chatId === STATUS_CHAT_ID || (chatId as { _serialized?: unknown } | null)?._serialized === STATUS_CHAT_ID;

/** A chat model around the host's status identifier; the status feed is no chat of the chat list. */
export function statusChat(): ChatModel {
  const ChatClass = hostEntry("ChatModel");
  const jid: unknown = hostValue(readEntry("functions")?.STATUS_JID as unknown, "STATUS_JID");
  const id: Wid = hostValue(typeof jid === "string" ? createWid(jid) : (jid as Wid), "STATUS_JID");
  return new ChatClass({ id });
}
