/*
 * Completes a partial message record so that it can be sent to a given chat. prepareRawMessage
 * lays the caller's fields over defaults, then takes the record through the delay,
 * disappearing-message fields, bot fields, key, mentions and quote in that order. withMentions and
 * withQuote write into the record they are given, while the other helpers return values or only
 * signal to the chat. A bad key, mention or quote throws, so no half-completed record is returned.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import {
  assertWid,
  enums,
  hostEntry,
  hostMethod,
  readEntry,
  requireFunction,
  type ChatModel,
  type MsgKey,
  type MsgModel,
  type Wid,
} from "../../whatsapp";
import { markIsComposing } from "../marks/markIsComposing";
import { markIsPaused } from "../marks/markIsPaused";
import { markIsRecording } from "../marks/markIsRecording";
import { getMessageById } from "../messages/getMessageById";
import { keyText, toMsgKey } from "../messages/msgKey";
import { withDefaultOptions } from "./defaultSendMessageOptions";
import { mentionText, mentionedParticipants, withMentionAll } from "./detectMentions";
import { generateMessageID } from "./generateMessageID";
import { ownSender } from "./ownSender";
import { isMessageModel, rehydrateMessage } from "./rehydrateMessage";
import type { RawMessage, SendMessageOptions } from "./types";

const isGroupWid = (wid: Wid): boolean =>
  typeof wid.isGroup === "function" ? wid.isGroup() : wid.server === "g.us";
const isUserWid = (wid: Wid): boolean =>
  typeof wid.isUser === "function" ? wid.isUser() : wid.server === "c.us" || wid.server === "lid";

const isChatModel = (chat: unknown): chat is ChatModel =>
  typeof (chat as { id?: { _serialized?: unknown } } | null)?.id?._serialized === "string";

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Typing for a text, recording for a voice note, then paused once `delay` has passed. */
async function showDelay(chat: ChatModel, record: RawMessage, options: SendMessageOptions): Promise<void> {
  // A missing or non-numeric delay becomes 0 and skips both the signal and the wait.
  const delay = Number(options.delay) || 0;
  if (delay === 0) return;
  if (record.type === "chat") await markIsComposing(chat.id);
  else if (options.isPtt) await markIsRecording(chat.id);
  await sleep(delay);
  // Sent for other types as well, which showed no typing or recording but still waited.
  await markIsPaused(chat.id);
}

/** A bot chat's message carries a secret and the bot's persona. */
async function botFields(chat: ChatModel): Promise<RawMessage> {
  if (chat.id.isBot?.() !== true) return {};
  const secret = crypto.getRandomValues(new Uint8Array(32));
  const messageSecret = await requireFunction("genBotMsgSecretFromMsgSecret")(secret);
  // A missing store or profile leaves the persona undefined and does not stop the send.
  const profile = readEntry("BotProfileStore")?.get(chat.id) as { personaId?: unknown } | undefined;
  return { messageSecret, botPersonaId: profile?.personaId };
}

/** The caller's own key for the message: an own key of this chat. */
function givenKey(chat: ChatModel, messageId: unknown): MsgKey {
  const key = toMsgKey(messageId, "prepareRawMessage");
  const extra = { messageId: keyText(key) };
  if (!key.fromMe) throw new KovraError("message_key_is_not_from_me", "Message key is not from me", extra);
  // The key's remote may be an object or plain text, so both sides are compared as text.
  if (String(key.remote?._serialized ?? key.remote) !== chat.id._serialized) {
    throw new KovraError(
      "message_key_remote_id_is_not_same_of_chat",
      "Message key remote ID is not same of chat",
      extra,
    );
  }
  return key;
}

async function withMentions(chat: ChatModel, record: RawMessage, options: SendMessageOptions): Promise<void> {
  const given: unknown = options.mentionedList;
  // Null counts as not given; any other value that is not an array is an error.
  if (given !== undefined && given !== null && !Array.isArray(given)) {
    throw new KovraError("mentioned_list_is_not_array", "The option mentionedList is not an array", {
      mentionedList: given,
    });
  }
  let mentions: readonly unknown[] | undefined =
    (given as readonly unknown[] | undefined | null) ?? undefined;
  // Detection needs a group because numbers in the text are matched against the group's
  // participants.
  if (options.detectMentioned && isGroupWid(chat.id)) {
    const text = mentionText(record);
    const nonJidMentions = withMentionAll(text, record.nonJidMentions);
    if (nonJidMentions !== undefined) record.nonJidMentions = nonJidMentions;
    if (!mentions || mentions.length === 0) mentions = await mentionedParticipants(chat.id, text);
  }
  if (!mentions) return;
  record.mentionedJidList = mentions.map((entry) => {
    const wid = assertWid(entry);
    // One entry that is not a user fails the whole preparation.
    if (!isUserWid(wid)) {
      throw new KovraError("mentioned_is_not_user", "Mentioned is not an user", { mentionedId: entry });
    }
    return wid;
  });
}

/** The quoted message's model: from a payload, a key, its text, or a model. */
async function quotedModel(options: SendMessageOptions): Promise<{ quoted: unknown; rehydrated: boolean }> {
  // A payload takes precedence over quotedMsg when both are given.
  if (options.quotedMsgPayload)
    return { quoted: rehydrateMessage(options.quotedMsgPayload), rehydrated: true };
  let quoted: unknown = options.quotedMsg;
  if (typeof quoted === "string") quoted = toMsgKey(quoted, "prepareRawMessage");
  // Runs after the text conversion above, so a key given as text is looked up as well. Any other
  // value passes through, and withQuote rejects it unless it is a message model.
  if (quoted instanceof hostEntry("MsgKey")) quoted = await getMessageById(quoted);
  return { quoted, rehydrated: false };
}

async function withQuote(chat: ChatModel, record: RawMessage, options: SendMessageOptions): Promise<void> {
  if (!options.quotedMsgPayload && !options.quotedMsg) return;
  const { quoted, rehydrated } = await quotedModel(options);
  const extra = { quotedMsg: options.quotedMsg ?? options.quotedMsgPayload };
  if (!isMessageModel(quoted)) throw new KovraError("invalid_quoted_msg", "Invalid quotedMsg", extra);
  const message: MsgModel = quoted;
  // Status messages and quotes rebuilt from a payload skip the host's reply check.
  if (!message.isStatusV3 && !rehydrated && !requireFunction("canReplyMsg")(message)) {
    throw new KovraError("quoted_msg_can_not_reply", "QuotedMsg can not reply", extra);
  }
  const withContext = message as MsgModel & { msgContextInfo?: (chatId: Wid) => unknown };
  const context: unknown = hostMethod(withContext, "msgContextInfo", "MsgModel")(chat.id);
  // Context fields replace fields of the same name already in the record.
  Object.assign(record, context ?? {});
}

/**
 * The record completed for sending to `chat`: sender, time, key, disappearing-message fields, mentions and the
 * quoted message's context; with a `delay`, completes after showing typing or recording that long.
 */
export async function prepareRawMessage(
  chat: ChatModel,
  rawMessage: RawMessage,
  sendOptions?: SendMessageOptions,
): Promise<RawMessage> {
  if (!isChatModel(chat)) throw invalidArgument("prepareRawMessage", "a chat model", chat);
  if (typeof rawMessage !== "object" || rawMessage === null) {
    throw invalidArgument("prepareRawMessage", "a message record", rawMessage);
  }
  const options = withDefaultOptions(sendOptions);
  // The caller's fields are spread last, so each default gives way to a field of the same name; a
  // caller's ack, for instance, replaces CLOCK.
  let record: RawMessage = {
    t: requireFunction("unixTime")(),
    from: ownSender(chat.id),
    to: chat.id,
    self: "out",
    isNewMsg: true,
    local: true,
    ack: enums.ACK?.CLOCK ?? 0,
    ...rawMessage,
  };
  await showDelay(chat, record, options);
  if (record.type !== "protocol") {
    const ephemeral = await requireFunction("getEphemeralFields")(chat);
    // Here the record is spread last, so disappearing-message fields already set by the caller are
    // kept.
    record = { ...(ephemeral && typeof ephemeral === "object" ? ephemeral : {}), ...record };
  }
  Object.assign(record, await botFields(chat));
  // The messageId option replaces an id in the record, and a new key is generated only when
  // neither gives one.
  if (options.messageId) record.id = givenKey(chat, options.messageId);
  if (!record.id) record.id = await generateMessageID(chat);
  await withMentions(chat, record, options);
  await withQuote(chat, record, options);
  return record;
}
