/*
 * Finds a button on a message in a chat and sends its label as a text that quotes the message and
 * names the selection. The chat, the message, its button list, the index and the button's kind are
 * checked in that order, each with its own error code, and nothing is sent until all of them pass.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { valueText } from "../../core/errors/valueText";
import { requireFunction, type Collection, type MsgModel } from "../../whatsapp";
import { get } from "../lookup/get";

interface HydratedButton {
  /**
   * The button's own number, which need not equal its place in the array.
   */
  index?: number;
  quickReplyButton?: { id?: string; displayText?: string };
  urlButton?: unknown;
  callButton?: unknown;
}

/** Answers a quick-reply button of a received message, as tapping it would. */
export async function replyToButtonMessage(
  chatId: unknown,
  messageId: unknown,
  choice: { buttonIndex: number },
): Promise<unknown> {
  const chat = get(chatId);
  if (!chat) throw new KovraError("chat_not_found", `Chat ${valueText(chatId)} not found`, { id: chatId });
  const msgs = (chat as { msgs?: Partial<Collection<MsgModel>> }).msgs;
  // A chat whose `msgs` has no `get` ends in the same "message_not_found" error as an unknown id.
  const message = (typeof msgs?.get === "function" ? msgs.get(messageId) : undefined) as
    (MsgModel & { hydratedButtons?: unknown }) | undefined;
  if (!message)
    throw new KovraError("message_not_found", `Message ${String(messageId)} not found`, { id: messageId });
  const buttons = message.hydratedButtons;
  if (!Array.isArray(buttons))
    throw new KovraError("no_buttons_in_message", "This message does not have buttons");
  const index = choice?.buttonIndex;
  // Refuses fractions, NaN and numeric strings such as "1" before the range is compared.
  if (typeof index !== "number" || !Number.isInteger(index))
    throw invalidArgument("replyToButtonMessage", "a button index", index);
  // An empty button list passes the array check above but fails here for every index.
  if (index < 0 || index >= buttons.length)
    throw new KovraError(
      "invalid_button_index",
      `Button index ${index} is out of range. Valid range: 0-${buttons.length - 1}`,
    );
  // An empty slot becomes an empty object, so it ends as "unsupported_button_type" and not as a
  // property read on undefined.
  const button = (buttons[index] ?? {}) as HydratedButton;
  if (button.urlButton || button.callButton)
    throw new KovraError(
      "button_not_replyable",
      "Only quick reply buttons can be replied to. URL and Call buttons cannot be replied to programmatically.",
    );
  if (!button.quickReplyButton)
    throw new KovraError("unsupported_button_type", "This button type is not supported");
  const { id, displayText } = button.quickReplyButton;
  // The index sent is the button's own when it has one: picking array place 0 whose `index` is 2
  // sends 2.
  return requireFunction("sendTextMsgToChat")(chat, displayText, {
    quotedMsg: message,
    selectedIndex: button.index ?? index,
    selectedId: id,
  });
}
