import { hostMethod } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { chatMute } from "./chatMute";

/** Whether the host lets the chat be muted now. */
export function canMute(chatId: unknown): boolean {
  const chat = assertGetChat(chatId);
  return Boolean(hostMethod(chatMute(chat), "canMute", "Chat.mute")());
}
