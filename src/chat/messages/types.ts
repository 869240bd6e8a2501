// The records the message operations hand to their callers; every one of them belongs to the caller.
import type { MsgKey, Wid } from "../../whatsapp";

/** A message key as callers give it: the host's key, its text form, or a value carrying that text. */
export type MsgKeyInput = MsgKey | string | { readonly _serialized: string };

/** Which page of a chat's history `getMessages` reads. */
export interface GetMessagesOptions {
  /** How many messages; -1 means all (multi-device accounts); 0 or absent mean 20. */
  count?: number;
  /** "after" reads newer messages; any other value reads older ones. */
  direction?: string;
  /** The anchor message's key text; default the chat's last received message. */
  id?: string;
  /** Only the chat's unread messages. */
  onlyUnread?: boolean;
  /** "all", "image", "document", "url" or another host media kind. */
  media?: string;
  /** Add the chat's call-log messages. */
  includeCallMessages?: boolean;
}

export interface ReceiptParticipant {
  id: string;
  wid: Wid;
  deliveredAt?: number;
  readAt?: number;
  playedAt?: number;
}

/** Who has received, read and played a message. */
export interface MessageReceipts {
  ack: unknown;
  fromMe: boolean;
  deliveryRemaining: number;
  readRemaining: number;
  playedRemaining: number;
  participants: ReceiptParticipant[];
}

export interface ReactionByMe {
  id: unknown;
  orphan: unknown;
  msgId: unknown;
  reactionText: unknown;
  read: unknown;
  senderUserJid: Wid | undefined;
  timestamp: unknown;
}

export interface ReactionSender {
  id: unknown;
  msgId: unknown;
  reactionText: unknown;
  read: unknown;
  sender: Wid | undefined;
  orphan: unknown;
  timestamp: unknown;
}

export interface ReactionGroup {
  aggregateEmoji: unknown;
  hasReactionByMe: boolean;
  senders: ReactionSender[];
}

export interface MessageReactions {
  reactionByMe?: ReactionByMe;
  reactions: ReactionGroup[];
}

export interface PollVote {
  /** Indexed by the option's local id; each entry the poll option with that id. */
  selectedOptions: unknown[];
  timestamp: unknown;
  sender: Wid | undefined;
}

export interface PollVotes {
  msgId: MsgKey;
  chatId: Wid;
  votes: PollVote[];
}

export type MessagePlatform = "android" | "iphone" | "web" | "unknown";

/** The plain failure record of a media file that cannot be had; deliberately not a `KovraError`. */
export interface MediaNotFound {
  error: true;
  code: "media_not_found";
  message: "Media not found";
}
