import { invalidArgument } from "../../core/errors/invalidArgument";
import { callByParameterCount, requireFunction } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { chatCommand } from "./chatCommand";

/** The host's search context of a message in a chat, in the calling form of the host's release. */
const searchContext = (chat: unknown, msgKey: unknown): unknown =>
  callByParameterCount(requireFunction("getSearchContext"), { chat, msgKey });

/**
 * Opens the chat in the host's interface at the message `messageKey`. Hosts that take the chat and a search
 * context of the message answer the first form; the others the record with the context of the key's text.
 */
export async function openChatAt(
  chatId: unknown,
  messageKey: unknown,
  entryPoint?: unknown,
): Promise<unknown> {
  const chat = await assertFindChat(chatId);
  // a list of keys would find a list of messages
  if (Array.isArray(messageKey)) throw invalidArgument("openChatAt", "one message key", messageKey);
  const msg = await getMessageById(messageKey);
  const openAt = chatCommand("openChatAt");
  try {
    return await openAt(chat, searchContext(chat, msg));
  } catch {
    const msgContext = searchContext(chat, keyText(msg.id));
    return await openAt({ chat, msgContext, chatEntryPoint: entryPoint });
  }
}
