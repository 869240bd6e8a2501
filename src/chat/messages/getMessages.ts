import { hostEntry, readEntry, type MsgModel } from "../../whatsapp";
import { isMultiDevice } from "../../conn/state";
import { assertGetChat } from "../lookup/assertGetChat";
import { queryCallLog, queryHistory, type Direction, type HistoryPage } from "./historyQuery";
import { toMessageModel } from "./messageModel";
import { fieldOf } from "./messageList";
import { toMsgKey } from "./msgKey";
import type { GetMessagesOptions } from "./types";

const DEFAULT_COUNT = 20;
/** The unread number of a chat marked unread by hand, whose count the host keeps negative. */
const MARKED_UNREAD_COUNT = 2;

function timeOf(message: MsgModel): number {
  const time = Number(message.t ?? message.timestamp ?? 0);
  return Number.isFinite(time) ? time : 0;
}

function asModel(entry: unknown, onlyUnread: boolean): MsgModel {
  const model = toMessageModel(entry, { recvFresh: false });
  if (onlyUnread) model.isNewMsg = true;
  return model;
}

/** How many messages the caller asks for, after the unread limit and the multi-device "all". */
function wantedCount(options: GetMessagesOptions, chat: Record<string, unknown>): number | undefined {
  let count = typeof options.count === "number" && options.count !== 0 ? options.count : DEFAULT_COUNT;
  if (options.onlyUnread) {
    const unreadCount = Number(chat.unreadCount ?? 0) || 0;
    if (unreadCount === 0) return undefined;
    const unread = unreadCount < 0 ? MARKED_UNREAD_COUNT : unreadCount;
    count = count < 0 ? unread : Math.min(count, unread);
  }
  if (count === -1 && isMultiDevice()) count = Infinity;
  return count;
}

/** Adds the chat's call-log messages in time order; a failure to read them leaves the list as it was. */
async function withCallMessages(
  messages: MsgModel[],
  page: HistoryPage,
  wanted: number,
  onlyUnread: boolean,
): Promise<MsgModel[]> {
  try {
    const calls = await queryCallLog(page, readEntry("enums")?.MSG_TYPE?.CALL_LOG ?? "call_log");
    if (calls.length === 0) return messages;
    const all = [...messages, ...calls.map((entry) => asModel(entry, onlyUnread))];
    const sign = page.direction === "before" ? -1 : 1;
    all.sort((a, b) => sign * (timeOf(a) - timeOf(b)));
    return wanted > 0 && Number.isFinite(wanted) ? all.slice(0, wanted) : all;
  } catch (error) {
    console.warn("Could not retrieve call messages:", error);
    return messages;
  }
}

/**
 * A page of a chat's history: by default the 20 messages up to and including the last received one, oldest
 * first. `direction` "after" reads newer messages than the anchor `id`; `media` keeps one media kind;
 * `onlyUnread` reads at most the chat's unread messages; `includeCallMessages` adds call-log messages.
 */
export async function getMessages(chatId: unknown, options: GetMessagesOptions = {}): Promise<MsgModel[]> {
  const chat = assertGetChat(chatId);
  const onlyUnread = Boolean(options.onlyUnread);
  const direction: Direction = options.direction === "after" ? "after" : "before";
  const lastReceivedKey = chat.lastReceivedKey ?? undefined;
  const anchorValue = options.id ?? lastReceivedKey;
  const anchor = anchorValue === undefined ? undefined : toMsgKey(anchorValue, "getMessages");
  const wanted = wantedCount(options, chat);
  if (wanted === undefined) return [];

  // without an anchor of the caller's, the last received message closes the page
  const closeWithLast = options.id === undefined && lastReceivedKey !== undefined;
  const count = closeWithLast ? wanted - 1 : wanted;
  const page: HistoryPage = { chat, anchor, count, direction };
  const entries = count === 0 ? [] : await queryHistory(page, options.media || undefined);
  if (closeWithLast) {
    const last = hostEntry("MsgStore").get(lastReceivedKey);
    if (last) entries.push(fieldOf(last, "attributes") ?? last);
  }
  const messages = entries.map((entry) => asModel(entry, onlyUnread));
  if (!options.includeCallMessages) return messages;
  return withCallMessages(messages, page, wanted, onlyUnread);
}
