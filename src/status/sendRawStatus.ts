import { createLogger } from "../core/debug";
import { invalidArgument } from "../core/errors/invalidArgument";
import { keyText } from "../chat/messages/msgKey";
import { statusChat } from "../chat/sendFile/statusChat";
import { prepareRawMessage } from "../chat/send/prepareRawMessage";
import { sendToChat } from "../chat/send/sendToChat";
import type { RawMessage, SendMessageReturn, SendMsgResultRecord } from "../chat/send/types";
import { enums, type MsgKey } from "../whatsapp";
import { withStatusDefaults } from "./defaultSendStatusOptions";
import { postSendStatus } from "./postSendStatus";
import type { SendStatusOptions } from "./types";

const debug = createLogger("status");

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null
    ? undefined
    : String((value as { _serialized?: unknown })._serialized ?? value);

/**
 * Posts a prepared message record to the own status: the record is completed like any send's, handed to the
 * host's send (whose sender takes status messages to the status path) and filed in the status list. By default
 * the call completes once the host's send result is in.
 */
export async function sendRawStatus(
  message: RawMessage,
  sendOptions?: SendStatusOptions,
): Promise<SendMessageReturn> {
  if (typeof message !== "object" || message === null) {
    throw invalidArgument("sendRawStatus", "a message record", message);
  }
  const options = withStatusDefaults(sendOptions);
  const chat = statusChat();
  const prepared = await prepareRawMessage(chat, { ...message }, options);
  // the status list files a post under its author, which is the own user
  const record: RawMessage = { ...prepared, author: prepared.author ?? prepared.from };
  const id = keyText(record.id as MsgKey);
  debug(`sending status (${String(record.type)}) with id ${id}`);
  const sent = sendToChat(chat, record);
  sent.result?.catch(() => undefined);
  const posted = await sent.message;
  postSendStatus(posted.id);
  let sendMsgResult: SendMsgResultRecord | null = null;
  if (options.waitForAck && sent.result) sendMsgResult = (await sent.result) ?? null;
  const from = textOf(posted.from ?? record.from);
  return {
    id: keyText(posted.id),
    ack: Number(posted.ack ?? enums.ACK?.CLOCK ?? 0),
    ...(from !== undefined ? { from } : {}),
    to: chat.id._serialized,
    sendMsgResult,
  };
}
