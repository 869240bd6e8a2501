/*
 * Fetches the reactions to one message from the host and rebuilds them as records of a fixed
 * shape. The key is normalised and sent as text, then the untyped answer is narrowed in turn: the
 * record, its groups, each group's senders. Entries that are not objects are dropped, while most
 * field values pass through unchecked.
 */
import { createWid, requireFunction, type Wid } from "../../whatsapp";
import { keyText, toMsgKey } from "./msgKey";
import type { MessageReactions, ReactionByMe, ReactionGroup, ReactionSender } from "./types";

/** One reaction as the host keeps it. */
interface HostReaction {
  msgKey?: unknown;
  id?: unknown;
  parentMsgKey?: unknown;
  msgId?: unknown;
  orphan?: unknown;
  reactionText?: unknown;
  read?: unknown;
  senderUserJid?: unknown;
  timestamp?: unknown;
}

interface HostReactionGroup {
  aggregateEmoji?: unknown;
  hasReactionByMe?: unknown;
  senders?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/**
 * A value `createWid` throws on gives undefined, so one unreadable sender does not fail the whole
 * answer.
 */
function senderWid(value: unknown): Wid | undefined {
  try {
    return createWid(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * `msgKey` and `parentMsgKey` win; `id` and `msgId` are read only when those are null or
 * undefined.
 */
function sender(reaction: HostReaction): ReactionSender {
  return {
    id: reaction.msgKey ?? reaction.id,
    msgId: reaction.parentMsgKey ?? reaction.msgId,
    reactionText: reaction.reactionText,
    read: reaction.read,
    sender: senderWid(reaction.senderUserJid),
    orphan: reaction.orphan,
    timestamp: reaction.timestamp,
  };
}

function byMe(reaction: HostReaction): ReactionByMe {
  const { id, orphan, msgId, reactionText, read, sender: senderUserJid, timestamp } = sender(reaction);
  return { id, orphan, msgId, reactionText, read, senderUserJid, timestamp };
}

function group(record: HostReactionGroup): ReactionGroup {
  const senders = Array.isArray(record.senders) ? (record.senders as unknown[]).filter(isRecord) : [];
  return {
    aggregateEmoji: record.aggregateEmoji,
    hasReactionByMe: Boolean(record.hasReactionByMe),
    senders: senders.map((entry) => sender(entry)),
  };
}

/** The reactions to a message, per emoji, with the own one apart. */
export async function getReactions(key: unknown): Promise<MessageReactions> {
  const msgKey = toMsgKey(key, "getReactions");
  const answer: unknown = await requireFunction("getReactions")(keyText(msgKey));
  // Arrays pass `isRecord` too, hence the second test: a bare list becomes `{ reactions: list }`,
  // and null ends as no groups.
  const record = (isRecord(answer) && !Array.isArray(answer) ? answer : { reactions: answer }) as {
    reactionByMe?: unknown;
    reactions?: unknown;
  };
  const groups = Array.isArray(record.reactions) ? (record.reactions as unknown[]).filter(isRecord) : [];
  // Without an own reaction the `reactionByMe` property is absent, not set to undefined.
  return {
    ...(isRecord(record.reactionByMe) ? { reactionByMe: byMe(record.reactionByMe) } : {}),
    reactions: groups.map((entry) => group(entry)),
  };
}
