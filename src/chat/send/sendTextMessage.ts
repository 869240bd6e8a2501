import { invalidArgument } from "../../core/errors/invalidArgument";
import { prepareLinkPreview } from "../linkPreview/prepareLinkPreview";
import { withDefaultOptions } from "./defaultSendMessageOptions";
import { prepareMessageButtons } from "./prepareMessageButtons";
import { sendRawMessage } from "./sendRawMessage";
import type { RawMessage, SendMessageOptions, SendMessageReturn } from "./types";

/** Sends a text to a chat (found or created), with a preview of its first link when one can be made. */
export async function sendTextMessage(
  chatId: unknown,
  content: unknown,
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  if (typeof content !== "string") throw invalidArgument("sendTextMessage", "a text", content);
  const options = withDefaultOptions(sendOptions);
  let record: RawMessage = {
    body: content,
    type: "chat",
    subtype: null,
    urlText: null,
    urlNumber: null,
  };
  record = prepareMessageButtons(record, options);
  record = await prepareLinkPreview(record, options);
  return sendRawMessage(chatId, record, options);
}
