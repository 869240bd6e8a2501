// The host's local database of messages: pages of a chat's history by direction and kind, the search context
// that loads the messages around a key, reactions, poll votes and the media store. Every message of the world
// is in the database; `inMemory: false` ones reach the stores only when something loads them.
import type { SimAttributes } from "../../base";
import type { SimMessage } from "../../service/world";
import { mediaCaches, recordOfKey } from "../messageHistory";
import type { MsgKeyInstance } from "../ids/msgKey";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, type Lookups } from "./lookups";

/** How many messages the search context loads on each side of its key. */
const AROUND = 25;
const CALL_LOG = "call_log";

type Filter = (message: SimMessage) => boolean;

const LINK = /https?:\/\/\S+/;
const isMedia =
  (kinds: readonly string[]): Filter =>
  (m) =>
    kinds.includes(m.type) && m.media !== undefined;
const notCallLog: Filter = (m) => m.type !== CALL_LOG;

/** The kinds the query functions know, by the name the newer query or the older media query uses. */
const MEDIA_FILTERS: Readonly<Record<string, Filter>> = {
  allMedia: isMedia(["image", "video"]),
  document: isMedia(["document"]),
  allDocs: isMedia(["document"]),
  url: (m) => notCallLog(m) && LINK.test(m.body),
  allLinks: (m) => notCallLog(m) && LINK.test(m.body),
  anyMedia: isMedia(["image", "video", "audio", "document", "sticker", "ptt"]),
};

const mediaFilter = (name: unknown): Filter | undefined =>
  typeof name === "string" && Object.hasOwn(MEDIA_FILTERS, name) ? MEDIA_FILTERS[name] : undefined;

const keyOf = (value: unknown): MsgKeyInstance | undefined =>
  isRecord(value) && typeof value.id === "string" && value.remote !== undefined
    ? (value as unknown as MsgKeyInstance)
    : undefined;

/** `count` as the database reads it: a positive number is a limit, a negative one or infinity means all. */
function limitOf(count: unknown): number {
  const n = Number(count);
  if (Number.isNaN(n)) return 20;
  return n < 0 ? Infinity : n;
}

export function messageQueryBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { stores, world } = state;
  const historyOf = (chat: string): SimMessage[] => world.messages.filter((m) => m.chat === chat);
  /** A message as the database answers it: the stored model's fields when it is in memory. */
  const rowOf = (record: SimMessage): SimAttributes => {
    const row = state.messageRow(record);
    return stores.MsgCollection.get(row.id)?.attributes ?? row;
  };

  /** The page of a chat's messages before or after an anchor (or the chat's end), oldest first. */
  const page = (
    chat: string,
    anchor: MsgKeyInstance | undefined,
    count: unknown,
    direction: unknown,
    keep: Filter,
  ) => {
    const all = historyOf(chat);
    const before = direction !== "after";
    const position = anchor ? all.findIndex((m) => m.id === anchor.id) : before ? all.length : -1;
    if (position < 0 && anchor) return [];
    const side = (before ? all.slice(0, position) : all.slice(position + 1)).filter(keep);
    const limit = limitOf(count);
    if (limit === 0) return [];
    const taken = before ? side.slice(Math.max(0, side.length - limit)) : side.slice(0, limit);
    return taken.map(rowOf);
  };
  const chatTextOf = (query: unknown, anchor: MsgKeyInstance | undefined): string =>
    state.wid(idText(anchor?.remote ?? (isRecord(query) ? query.remote : undefined)) ?? "")._serialized;

  /** Loads the messages around `key` into memory and answers the context whose collection holds them. */
  const searchContext = (chatValue: unknown, keyValue: unknown) => {
    const chat = l.chatOf(chatValue);
    const key = keyOf(keyValue);
    const collection = new state.models.ChatMsgsCollection();
    const loaded = Promise.resolve().then(() => {
      if (!chat || !key) return;
      const all = historyOf(state.wid(idText(chat) ?? "")._serialized);
      const position = all.findIndex((m) => m.id === key.id);
      if (position < 0) return;
      const around = all.slice(Math.max(0, position - AROUND), position + AROUND + 1);
      collection.add(
        around.map((record) => state.loadMessage(record)),
        { silent: true },
      );
    });
    Object.assign(collection, { loadAroundPromise: loaded });
    return { collection, key };
  };

  const reactionsOf = (keyValue: unknown) => {
    const record = recordOfKey(state, keyValue);
    if (!record) return { reactions: [] };
    const parentMsgKey = state.messageRow(record).id;
    const chatWid = state.wid(record.chat);
    const own = world.me.phone;
    const senders = (record.reactions ?? []).map((reaction, i) => ({
      msgKey: new state.MsgKey({ fromMe: reaction.sender === own, remote: chatWid, id: `R${record.id}${i}` }),
      parentMsgKey,
      orphan: 0,
      reactionText: reaction.text,
      read: reaction.read ?? true,
      senderUserJid: l.userWid(reaction.sender)._serialized,
      timestamp: reaction.t * 1000,
    }));
    const emojis = [...new Set(senders.map((s) => s.reactionText))];
    const mine = senders.find((s) => s.msgKey.fromMe);
    return {
      ...(mine ? { reactionByMe: mine } : {}),
      reactions: emojis.map((emoji) => {
        const of = senders.filter((s) => s.reactionText === emoji);
        return { aggregateEmoji: emoji, hasReactionByMe: of.some((s) => s.msgKey.fromMe), senders: of };
      }),
    };
  };

  const voteRows = (keys: unknown[]) => {
    const wanted = new Set(keys.map((key) => String(key)));
    return pollVoteRows(state).filter((row) => wanted.has(row.parentMsgKey));
  };

  return {
    // the newer query: (direction, query), ("media", query) or (call-log type, query); the query is a key or
    // { remote } with count, direction and, for media, the kind
    msgFindQuery: async (kind: unknown, query: unknown) => {
      const anchor = keyOf(query);
      const q = isRecord(query) ? query : {};
      const chat = chatTextOf(query, anchor);
      if (kind === CALL_LOG) return page(chat, anchor, q.count, q.direction, (m) => m.type === CALL_LOG);
      if (kind === "media") {
        const filter = q.media === undefined ? MEDIA_FILTERS.allMedia : mediaFilter(q.media);
        const keep: Filter = filter ?? ((m) => m.type === q.media);
        return page(chat, anchor, q.count, q.direction, keep);
      }
      return page(chat, anchor, q.count, kind, notCallLog);
    },
    msgFindByDirection: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const anchor = keyOf(r.anchor);
      return page(chatTextOf(r, anchor), anchor, r.count, r.direction, notCallLog);
    },
    msgFindBefore: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const anchor = keyOf(r.anchor);
      return page(chatTextOf(r, anchor), anchor, r.count, "before", notCallLog);
    },
    msgFindAfter: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const anchor = keyOf(r.anchor);
      return page(chatTextOf(r, anchor), anchor, r.count, "after", notCallLog);
    },
    // the older media query answers a record holding the messages
    msgFindMedia: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const anchor = keyOf(r.anchor);
      const chat = anchor ? chatTextOf(r, anchor) : state.wid(idText(r.chat) ?? "")._serialized;
      const filter = mediaFilter(r.mediaType) ?? MEDIA_FILTERS.anyMedia;
      return { messages: page(chat, anchor, r.count, r.direction, filter) };
    },
    msgFindCallLog: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const anchor = keyOf(r.anchor);
      return page(chatTextOf(r, anchor), anchor, r.count, "before", (m) => m.type === CALL_LOG);
    },
    // one record { chat, msgKey } on the current release, (chat, msgKey) on the older one
    getSearchContext: (first: unknown, second?: unknown) =>
      second === undefined && isRecord(first) && "msgKey" in first
        ? searchContext(first.chat, first.msgKey)
        : searchContext(first, second),
    getReactions: async (key: unknown) => reactionsOf(key),
    getVotes: async (keys: unknown) => voteRows(Array.isArray(keys) ? keys : [keys]),
    // the media store: bytes by file hash
    "LruMediaStore.get": (key: unknown) => mediaCaches(state).lru.get(String(key)),
    "LruMediaStore.put": (key: unknown, value: unknown) =>
      void (value instanceof ArrayBuffer && mediaCaches(state).lru.set(String(key), value)),
    "LruMediaStore.del": (key: unknown) => mediaCaches(state).lru.delete(String(key)),
    "LruMediaStore.clear": () => mediaCaches(state).lru.clear(),
    "LruMediaStore.count": () => mediaCaches(state).lru.size,
    "LruMediaStore.has": (key: unknown) => mediaCaches(state).lru.has(String(key)),
  };
}

/** Every vote of the world's polls, as the host's vote table keeps them (the parent key in text form). */
export function pollVoteRows(state: HostState): Array<Record<string, unknown> & { parentMsgKey: string }> {
  const userWid = (phone: string) => state.widFactory.createUserWidOrThrow(phone, "c.us");
  return state.world.messages.flatMap((record) => {
    if (!record.poll) return [];
    const parentMsgKey = String(state.messageRow(record).id);
    return record.poll.votes.map((vote) => ({
      parentMsgKey,
      sender: userWid(vote.sender),
      selectedOptionLocalIds: [...vote.selected],
      senderTimestampMs: vote.t * 1000,
    }));
  });
}
