import { hostValue, type Model } from "../../whatsapp";

/** The host's mute state of a chat, with the operations its interface calls. */
export interface ChatMute extends Model {
  expiration?: unknown;
  canMute?(): unknown;
  mute?(record: { expiration: number; isAutoMuted: boolean; sendDevice: boolean }): unknown;
  unmute?(record: { sendDevice: boolean }): unknown;
}

/** The chat's mute state, or "host_not_available" when the chat model has none. */
export function chatMute(chat: Model): ChatMute {
  return hostValue(chat.mute as ChatMute | null | undefined, "Chat.mute");
}
