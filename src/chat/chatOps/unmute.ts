import { hostMethod } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { chatMute } from "./chatMute";

/** Ends the chat's mute on every device; completes with the host's answer. */
export async function unmute(chatId: unknown): Promise<unknown> {
  const chat = assertGetChat(chatId);
  return hostMethod(chatMute(chat), "unmute", "Chat.mute")({ sendDevice: true });
}
