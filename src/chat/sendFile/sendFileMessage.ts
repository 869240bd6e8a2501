/*
 * Carries one file from raw content to a sent message. The content becomes a File, is checked
 * against the upload limit and goes to the host's media preparation, while a message record is
 * built beside it. Once the media is ready, the listeners for the outgoing message are set up, and
 * only then is the host's send started, so that a quick send can't be missed. Ordinary chats
 * recognise the message by its key; status posts take turns and wait for the next own post. The
 * host's send promise feeds both paths, ending their waits when it fails.
 */
import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import { enums, hostNotAvailable, type ChatModel, type MsgKey, type MsgModel } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { markIsRead } from "../marks/markIsRead";
import { keyText } from "../messages/msgKey";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { prepareMessageButtons } from "../send/prepareMessageButtons";
import { prepareRawMessage } from "../send/prepareRawMessage";
import type { RawMessage, SendMessageReturn, SendMsgResultRecord } from "../send/types";
import { assertUploadLimit } from "./assertUploadLimit";
import { fileFromContent } from "./fileFromContent";
import { mediaKindOf } from "./mediaKindOf";
import { prepRowFor } from "./mediaPrepOptions";
import { ownIdentifiers } from "./ownIdentifiers";
import { prepareAudioWaveform } from "./prepareAudioWaveform";
import { preparedMediaData, startMediaPrep, type PreparedMedia } from "./preparedMedia";
import { isStatusTarget, statusChat } from "./statusChat";
import { takeStatusTurn } from "./statusPostTurns";
import { trackMediaStage } from "./trackMediaStage";
import type { FileContent, SendFileMessageOptions } from "./types";
import { waitForChatMessage } from "./waitForChatMessage";
import { waitForStatusAck, waitForStatusMessage } from "./waitForStatusMessage";

const debug = createLogger("message");

const FILE_DEFAULTS: SendFileMessageOptions = { type: "auto-detect", waveform: true };

/** The interactive parts of a record with buttons travel beside it to the host's send. */
const INTERACTIVE_FIELDS = [
  "nativeFlowInteractiveMsg",
  "nativeFlowName",
  "interactiveHeader",
  "interactiveType",
  "interactivePayload",
] as const;

/**
 * `isViewOnce` comes from the kind's row, not straight from the options, so a document asked to be
 * view-once is sent with false. The interactive fields are added only for a record of type
 * "interactive"; for other types the keys are absent.
 */
function sendOptionsFor(
  record: RawMessage,
  options: SendFileMessageOptions,
  viewOnce: boolean,
  chatId: unknown,
): Record<string, unknown> {
  const interactive = record.type === "interactive";
  return {
    caption: options.caption,
    footer: options.footer,
    isViewOnce: viewOnce,
    ...(chatId === "status@broadcast" ? {} : { productMsgOptions: record }),
    addEvenWhilePreparing: false,
    type: record.type,
    useBasePropsType: interactive,
    ...(interactive ? Object.fromEntries(INTERACTIVE_FIELDS.map((field) => [field, record[field]])) : {}),
  };
}

function startHostSend(
  prep: PreparedMedia,
  chat: ChatModel,
  sendOptions: Record<string, unknown>,
): Promise<unknown> {
  const sendToChat = prep.sendToChat;
  if (typeof sendToChat !== "function") throw hostNotAvailable("MediaPrep.sendToChat");
  // The declared parameter count tells which call form the host's function takes: one parameter
  // means a single object holding chat and options, any other count means two arguments. Using
  // `call` keeps the preparation as `this`, and a synchronous throw reaches the caller's catch
  // block.
  const started =
    sendToChat.length === 1
      ? sendToChat.call(prep, { chat, options: sendOptions })
      : sendToChat.call(prep, chat, sendOptions);
  return Promise.resolve(started);
}

/**
 * The wait for the own status post the host registers next, begun once every earlier post has registered; the
 * wait is handed out in a record, so awaiting this does not await the post itself.
 */
async function statusPostOf(
  from: unknown,
  hostSendFailed: AbortSignal,
): Promise<{ posted: Promise<MsgModel> }> {
  const endTurn = await takeStatusTurn();
  try {
    const posted = waitForStatusMessage(ownIdentifiers(from), from, hostSendFailed);
    posted.then(endTurn, endTurn);
    return { posted };
  } catch (error) {
    // If the wait can't even be set up, the turn must still end here, or later status posts would
    // queue behind it forever.
    endTurn();
    throw error;
  }
}

const resultOf = (answer: unknown): SendMsgResultRecord | null =>
  typeof answer === "object" && answer !== null ? (answer as SendMsgResultRecord) : null;

/**
 * Sends a file to a chat (found or created) through WhatsApp Web's media pipeline, or posts it to the own
 * status for "status@broadcast". Completes with the message's key, its acknowledgement and the send result.
 */
export async function sendFileMessage(
  chatId: unknown,
  content: FileContent,
  sendOptions?: SendFileMessageOptions,
): Promise<SendMessageReturn> {
  // The caller's options are spread last, so they override the file defaults, even with an
  // explicit undefined; an undefined type then falls to the host's own choice.
  const options: SendFileMessageOptions = withDefaultOptions({ ...FILE_DEFAULTS, ...(sendOptions ?? {}) });
  const isStatus = isStatusTarget(chatId);
  const chat = isStatus ? statusChat() : await assertFindChat(chatId);
  const file = await fileFromContent(content, options.mimetype, options.filename);
  // The limit is checked before the media preparation and the record, so an oversized file fails
  // without reaching either.
  assertUploadLimit(file, options.type, isStatus);

  const row = prepRowFor(options.type);
  const waveform = await prepareAudioWaveform(options, file);
  const prep = await startMediaPrep(file, row.prepOptions(options, waveform));

  let record = await prepareRawMessage(
    chat,
    {
      caption: options.caption ?? file.name,
      filename: file.name,
      footer: options.footer,
      isCaptionByUser: options.caption !== undefined,
    },
    options,
  );
  if (options.buttons !== undefined) {
    // A record that already has a media type keeps it. Otherwise "auto-detect" with image/png
    // gives "image", while audio/ogg gives "document".
    if (record.type === undefined || record.type === "chat") {
      record = { ...record, type: mediaKindOf(options.type, file.type) };
    }
    record = prepareMessageButtons(record, options);
  }
  if (options.markIsRead && !isStatus) {
    debug("marking chat is read before send file");
    // Marking as read is a side step: its failure is swallowed and the file is still sent.
    await markIsRead(chat.id).catch(() => undefined);
  }

  const mediaData = await preparedMediaData(prep, options.isPtv === true);
  const id = keyText(record.id as MsgKey);
  debug(`sending message (${String(record.type)}) with id ${id}`);

  // a status post is waited for on its own clocks; a failed host send ends those waits with its failure
  const hostSendFailed = new AbortController();
  const statusMessage = isStatus
    ? (await statusPostOf(record.from, hostSendFailed.signal)).posted
    : undefined;
  const stopStage = trackMediaStage(mediaData, id);
  // The listener goes on with no await between it and the host's send, and it matches on the
  // record's key, which is why `id` is worked out first.
  const chatMessage = isStatus ? undefined : waitForChatMessage(chat, id);
  let hostSend: Promise<unknown>;
  try {
    hostSend = startHostSend(prep, chat, sendOptionsFor(record, options, row.viewOnce(options), chatId));
  } catch (error) {
    // Nothing was started, so the listeners are taken down by hand. The empty catch on the status
    // wait is attached before the abort, so its rejection isn't reported as unhandled.
    stopStage();
    chatMessage?.stop();
    statusMessage?.catch(() => undefined);
    hostSendFailed.abort(error);
    throw error;
  }
  hostSend.then(stopStage, stopStage);
  hostSend.catch((error: unknown) => hostSendFailed.abort(error));
  // a send that settles before its message shows up ends the wait: with its failure, or, when it went through
  // without ever adding the message, with the message not found (it would never come)
  hostSend.then(
    () => chatMessage?.failWith(new KovraError("msg_not_found", `Message ${id} not found`, { id })),
    (error: unknown) => chatMessage?.failWith(error),
  );

  if (statusMessage) {
    // The id returned comes from the registered post, because its key differs from the record's.
    // This branch waits for the acknowledgement whether or not `waitForAck` is set.
    const posted = await statusMessage;
    const acknowledged = await waitForStatusAck(posted, hostSendFailed.signal);
    return {
      id: keyText(acknowledged.id),
      ack: Number(acknowledged.ack ?? 0),
      ...(record.from
        ? { from: String((record.from as { _serialized?: unknown })._serialized ?? record.from) }
        : {}),
      to: chat.id._serialized,
      sendMsgResult: { messageSendResult: enums.SendMsgResult?.OK ?? "OK" },
    };
  }

  const message: MsgModel = await (chatMessage as NonNullable<typeof chatMessage>).message;
  debug(`message file ${id} queued`);
  let sendMsgResult: SendMsgResultRecord | null = null;
  if (options.waitForAck) {
    debug(`waiting ack for ${id}`);
    // A host send that fails at this point rejects the whole call, although the message is already
    // in the chat. Without `waitForAck`, such a late failure is dropped and the result stays null.
    sendMsgResult = resultOf(await hostSend);
    debug(
      `ack received for ${id} (ACK: ${String(message.ack)}, SendResult: ${JSON.stringify(sendMsgResult)})`,
    );
  } else {
    hostSend.catch(() => undefined);
  }
  // The acknowledgement is read only now, so after a wait it shows the level reached by then; a
  // message without one reports `CLOCK`, or 0 when the enum is absent.
  const from = message.from ?? record.from;
  return {
    id: keyText(message.id),
    ack: Number(message.ack ?? enums.ACK?.CLOCK ?? 0),
    ...(from ? { from: String((from as { _serialized?: unknown })._serialized ?? from) } : {}),
    to: chat.id._serialized,
    sendMsgResult,
  };
}
