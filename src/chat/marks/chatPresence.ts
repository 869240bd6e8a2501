// The own side's chat state as the other party sees it: the chat's presence subscription, then the host's mark.
import { hostEntry, hostMethod, hostValue, type ChatPresence, type PresenceModel } from "../../whatsapp";
import type { ChatOrChannel } from "../lookup/types";

export type ChatstateMark = "markComposing" | "markRecording" | "markPaused";

/** The chat's presence model, or a clear failure when this chat has none. */
export function presenceOf(chat: ChatOrChannel): PresenceModel {
  return hostValue(chat.presence as PresenceModel | null | undefined, "Chat.presence");
}

/** Waits for the chat's presence subscription. */
export async function subscribeChatPresence(chat: ChatOrChannel): Promise<void> {
  const presence = presenceOf(chat);
  await hostMethod(presence, "subscribe", "Chat.presence")();
}

/** Subscribes to the chat's presence, then waits for the host's mark of the own chat state. */
export async function markChatstate(chat: ChatOrChannel, mark: ChatstateMark): Promise<void> {
  await subscribeChatPresence(chat);
  const chatPresence: ChatPresence = hostEntry("ChatPresence");
  await hostMethod(chatPresence, mark, "ChatPresence")(chat);
}
