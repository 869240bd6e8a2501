import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { enums, readEntry, type ChatModel, type MsgModel } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { markIsRead } from "../marks/markIsRead";
import { keyText } from "../messages/msgKey";
import { getAnnouncementGroup } from "../../group/community/getAnnouncementGroup";
import { withDefaultOptions } from "./defaultSendMessageOptions";
import { prepareRawMessage } from "./prepareRawMessage";
import { isEditRecord, sendEdit } from "./sendEdit";
import { sendToChat } from "./sendToChat";
import { sendToNewsletter } from "./sendToNewsletter";
import type { SentMessage } from "./sentMessage";
import type { RawMessage, SendMessageOptions, SendMessageReturn, SendMsgResultRecord } from "./types";

const debug = createLogger("message");

/** A community's parent takes no messages; its announcement group does. */
function assertNotCommunity(chat: ChatModel): void {
  const isGroup = typeof chat.id.isGroup === "function" ? chat.id.isGroup() : chat.id.server === "g.us";
  if (!isGroup) return;
  const metadata = readEntry("GroupMetadataStore")?.get(chat.id) as
    { groupType?: unknown; isParentGroup?: unknown } | undefined;
  // hosts keep the parent flag on the chat or on its metadata
  const isParent = chat.isParentGroup === true || metadata?.isParentGroup === true;
  if (!isParent || metadata?.groupType !== "COMMUNITY") return;
  const announcement = getAnnouncementGroup(chat.id);
  throw new KovraError(
    "can_not_send_message_to_this_groupType",
    "You can not send message to this groupType 'COMMUNITY', send for Announcement Group. " +
      `Correct announcement groupId: ${announcement?._serialized ?? String(announcement)}`,
    { announcementGroupId: announcement },
  );
}

function branchFor(chat: ChatModel, record: RawMessage): SentMessage {
  if (chat.isNewsletter === true && record.type !== undefined) return sendToNewsletter(chat, record);
  if (isEditRecord(record)) return sendEdit(record);
  return sendToChat(chat, record);
}

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null
    ? undefined
    : String((value as { _serialized?: unknown })._serialized ?? value);

function sendReturn(
  message: MsgModel,
  chat: ChatModel,
  sendMsgResult: SendMsgResultRecord | null,
): SendMessageReturn {
  const from = textOf(message.from);
  return {
    id: keyText(message.id),
    ack: Number(message.ack ?? enums.ACK?.CLOCK ?? 0),
    ...(message.latestEditMsgKey ? { latestEditMsgKey: message.latestEditMsgKey } : {}),
    ...(from !== undefined ? { from } : {}),
    to: chat.id._serialized,
    sendMsgResult,
  };
}

/**
 * Sends a raw message record to a chat, found or created first: completes the record, marks the chat read,
 * hands it to WhatsApp Web and, by default, waits for its send result. A send the service refuses completes
 * with that result in `sendMsgResult`; it is no failure.
 */
export async function sendRawMessage(
  chatId: unknown,
  rawMessage: RawMessage,
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  if (typeof rawMessage !== "object" || rawMessage === null) {
    throw invalidArgument("sendRawMessage", "a message record", rawMessage);
  }
  const options = withDefaultOptions(sendOptions);
  const chat = await assertFindChat(chatId);
  assertNotCommunity(chat);
  const record = await prepareRawMessage(chat, { ...rawMessage }, options);
  if (options.markIsRead) {
    debug("marking chat is read before send message");
    await markIsRead(chat.id).catch(() => undefined);
  }
  const id = keyText(record.id as MsgModel["id"]);
  debug(`sending message (${String(record.type)}) with id ${id}`);
  const sent = branchFor(chat, record);
  // a result nobody waits for must not surface as an unhandled rejection
  sent.result?.catch(() => undefined);
  const message = await sent.message;
  debug(`message ${id} queued`);
  let sendMsgResult: SendMsgResultRecord | null = null;
  if (options.waitForAck && sent.result) {
    debug(`waiting ack for ${id}`);
    sendMsgResult = (await sent.result) ?? null;
    debug(
      `ack received for ${id} (ACK: ${String(message.ack)}, SendResult: ${String(sendMsgResult?.messageSendResult)})`,
    );
  }
  return sendReturn(message, chat, sendMsgResult);
}
