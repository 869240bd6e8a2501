import { KovraError } from "../../core/errors";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { hostEntry, hostMethod, type Model } from "../../whatsapp";

/** A chat model with the host's compose contents: the draft the chat keeps while it is not sent. */
interface ComposingChat extends Model {
  setComposeContents?(contents: { text: string; timestamp: number }): unknown;
  getComposeContents?(): unknown;
}
import { assertFindChat } from "../lookup/assertFindChat";
import { getActiveChat } from "../lookup/getActiveChat";

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Puts `text` in the chat's compose contents (the open chat when no `chatId` is given) and, for the chat open in
 * the interface, in the visible compose box too; completes with the chat's compose contents.
 */
export async function setInputText(text: string, chatId?: unknown): Promise<unknown> {
  if (typeof text !== "string") throw invalidArgument("setInputText", "a text", text);
  const chat: ComposingChat | undefined =
    chatId === undefined || chatId === null ? getActiveChat() : await assertFindChat(chatId);
  if (!chat) throw new KovraError("not_in_chat", "Not active chat or invalid wid value");
  hostMethod(chat, "setComposeContents", "Chat")({ text, timestamp: nowSeconds() });
  if (chat.active === true) {
    hostMethod(hostEntry("ComposeBoxActions"), "setTextContent", "ComposeBoxActions")(chat, text);
  }
  return hostMethod(chat, "getComposeContents", "Chat")();
}
