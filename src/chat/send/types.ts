import type { MsgKey, MsgModel, Wid } from "../../whatsapp";

/** What every send reads; options of the kind-specific sends (buttons, caption, type...) pass through unchanged. */
export interface SendMessageOptions {
  /** Before sending, show typing (a text) or recording (a voice note) for this many ms, then paused. */
  delay?: number;
  /** In group chats, find mentions ("@" and a number, "@all") in the text. */
  detectMentioned?: boolean;
  /** Read by the text send: add a preview of a link in the text. */
  linkPreview?: boolean;
  /** Mark the target chat as read before sending. */
  markIsRead?: boolean;
  /** Complete only once WhatsApp Web's send result is in. */
  waitForAck?: boolean;
  /** Send under this own key instead of a new one. */
  messageId?: string | MsgKey;
  /** The users the message mentions. */
  mentionedList?: ReadonlyArray<string | Wid>;
  /** The message this one replies to: its key, its key text or its model. */
  quotedMsg?: string | MsgKey | MsgModel;
  /** A serialised message to reply to; wins over `quotedMsg`. */
  quotedMsgPayload?: string;
  /** The message is a voice note: `delay` shows recording. */
  isPtt?: boolean;
  [option: string]: unknown;
}

/** A flat record of message attributes in the form of the host's message model. */
export type RawMessage = Record<string, unknown> & { type?: string; body?: string; caption?: string };

/** What a send completes with; the record belongs to the caller. */
export interface SendMessageReturn {
  /** The sent message's key in text form. */
  id: string;
  /** The message's acknowledgement level when the send completed. */
  ack: number;
  /** Present only for a message that has one (edits). */
  latestEditMsgKey?: unknown;
  /** The message's sender in text form, when the message has one. */
  from?: string;
  /** The chat's identifier in text form. */
  to: string;
  /** WhatsApp Web's send result ("OK" in `messageSendResult` on success), or null when not waited for. */
  sendMsgResult: SendMsgResultRecord | null;
}

/** WhatsApp Web's answer to a send. */
export interface SendMsgResultRecord {
  messageSendResult?: string;
  [field: string]: unknown;
}
