import { InvalidChat } from "../../core/errors/InvalidChat";
import { valueText } from "../../core/errors/valueText";
import { hostEntry } from "../../whatsapp";
import { get } from "./get";
import type { ChatOrChannel } from "./types";

/**
 * The chat the host holds for `chatId`, looked up without waiting (a channel from the newsletter store when the
 * identifier's text names one); "invalid_wid" for a bad identifier, "chat_not_found" when there is none.
 */
export function assertGetChat(chatId: unknown): ChatOrChannel {
  const chat = valueText(chatId).includes("newsletter")
    ? hostEntry("NewsletterStore").get(chatId)
    : get(chatId);
  if (!chat) throw new InvalidChat(chatId);
  return chat;
}
