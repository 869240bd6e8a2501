import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { hostNotAvailable, readFunction, type ChatModel, type MsgModel } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { prepareRawMessage } from "../send/prepareRawMessage";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageOptions, SendMessageReturn } from "../send/types";

/** The host allows editing the text, or the caption, of this message (its own messages, for a while). */
function hostAllowsEdit(message: MsgModel): boolean {
  const canEditMsg = readFunction("canEditMsg");
  const canEditCaption = readFunction("canEditCaption");
  if (!canEditMsg && !canEditCaption) throw hostNotAvailable("canEditMsg");
  return Boolean(canEditMsg?.(message)) || Boolean(canEditCaption?.(message));
}

/** Replaces the text (or caption) of an own message; completes as a send does, with the edited message. */
export async function editMessage(
  id: unknown,
  text: string,
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  if (typeof text !== "string") throw invalidArgument("editMessage", "a text", text);
  const options = withDefaultOptions(sendOptions);
  // a list of ids would find a list of messages
  if (Array.isArray(id)) throw invalidArgument("editMessage", "one message id", id);
  const message = await getMessageById(id);
  if (!hostAllowsEdit(message)) {
    throw new KovraError("edit_message_error", "Cannot edit this message", { id: keyText(message.id) });
  }
  const newText = text.trim();
  const chat = (message.chat as ChatModel | undefined) ?? (assertGetChat(message.id.remote) as ChatModel);
  const record = await prepareRawMessage(
    chat,
    {
      type: "protocol",
      subtype: "message_edit",
      protocolMessageKey: message.id,
      body: newText,
      caption: newText,
      editMsgType: message.type,
    },
    options,
  );
  record.latestEditMsgKey = record.id;
  record.latestEditSenderTimestampMs = record.t;
  return sendRawMessage(chat.id, record, options);
}
