// The host's chat state marks and read marks: the own typing, recording and paused marks recorded per chat,
// seen and unread marks in both of their call shapes, the read receipts the page still owes, played marks.
import { SimModel } from "../../base";
import type { HostCollection } from "../collections/hostCollection";
import type { MsgKeyInstance } from "../ids/msgKey";
import { recordOwnChatstate } from "../presence";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, type Lookups } from "./lookups";

const PLAYED = 4;
const PLAYABLE_TYPES = new Set(["ptt", "audio"]);

/** The read receipts already sent, per page. */
const receiptsSent = new WeakMap<HostState, Set<string>>();

/** A message the page no longer holds owes no receipt: its entry goes, so the record does not grow with traffic. */
export function forgetReceipt(state: HostState, key: string): void {
  receiptsSent.get(state)?.delete(key);
}

export function marksBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { chatOf } = l;
  const sent = receiptsSent.get(state) ?? new Set<string>();
  receiptsSent.set(state, sent);
  const keyOf = (msg: SimModel) => msg.attributes.id as MsgKeyInstance;

  /** The chat's incoming messages it still counts unread and has sent no read receipt for, oldest first. */
  const pendingReceipts = (chat: SimModel & { msgs: HostCollection }): SimModel[] => {
    const unread = Number(chat.attributes.unreadCount ?? 0);
    if (unread <= 0) return [];
    const incoming = chat.msgs.getModelsArray().filter((msg) => !keyOf(msg).fromMe);
    return incoming.slice(-unread).filter((msg) => !sent.has(String(keyOf(msg))));
  };

  /** Sends the read receipts of the chat's pending messages up to `upTo` (all when absent). */
  const sendReceipts = (chat: SimModel & { msgs: HostCollection }, upTo?: string): void => {
    for (const msg of pendingReceipts(chat)) {
      const text = String(keyOf(msg));
      sent.add(text);
      if (text === upTo) break;
    }
  };

  const chatMark = (mark: "composing" | "recording" | "paused"): Behaviour => {
    return async (chat: unknown) => {
      recordOwnChatstate(state, chatOf(chat)?.attributes.id ?? idText(chat), mark);
    };
  };

  return {
    markComposing: chatMark("composing"),
    markRecording: chatMark("recording"),
    markPaused: chatMark("paused"),
    // newer releases take one record, older ones the chat and a flag
    sendSeen: async (arg: unknown) => {
      const chat = chatOf(isRecord(arg) && !(arg instanceof SimModel) ? arg.chat : arg);
      if (!chat) throw new Error("sendSeen: no such chat");
      sendReceipts(chat);
      chat.set("unreadCount", 0);
    },
    // newer releases take the chat and a record, older ones the chat and a flag
    markUnread: async (chatValue: unknown, how: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("markUnread: no such chat");
      const unread = isRecord(how) ? Boolean(how.unread) : Boolean(how);
      const count = Number(chat.attributes.unreadCount ?? 0);
      chat.set("unreadCount", unread ? (count > 0 ? count : -1) : 0);
    },
    queryPendingReadReceiptMsgRows: async (chatId: unknown) => {
      const chat = chatOf(chatId);
      return chat
        ? pendingReceipts(chat).map((msg) => ({ id: String(keyOf(msg)), t: msg.attributes.t }))
        : [];
    },
    markChatRead: async (chatValue: unknown, key: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("markChatRead: no such chat");
      sendReceipts(chat, String(key));
      chat.set("unreadCount", 0);
    },
    markPlayed: async (msg: unknown) => {
      if (msg instanceof SimModel) msg.set("ack", PLAYED);
    },
    canMarkPlayed: (msg: unknown) =>
      msg instanceof SimModel &&
      !keyOf(msg).fromMe &&
      PLAYABLE_TYPES.has(String(msg.attributes.type)) &&
      Number(msg.attributes.ack ?? 0) < PLAYED,
  };
}
