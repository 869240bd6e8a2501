import { InvalidChat } from "../../core/errors/InvalidChat";
import { assertWid, type ChatModel } from "../../whatsapp";
import { lookUpChat } from "./find";

/**
 * The chat `find` gives (which may create or fetch it), or "chat_not_found" when the host gives none; a bad
 * identifier fails with "invalid_wid" and a failing host lookup with its own failure.
 */
export async function assertFindChat(chatId: unknown, context = "createChat"): Promise<ChatModel> {
  const lookup = await lookUpChat(assertWid(chatId), context);
  if (!("chat" in lookup)) throw new InvalidChat(chatId);
  return lookup.chat;
}
