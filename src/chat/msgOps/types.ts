import type { MsgModel } from "../../whatsapp";

/** The outcome of deleting or revoking one message; the record belongs to the caller. */
export interface DeleteMessageResult {
  /** The message's key in text form. */
  id: string;
  /** `SendMsgResult.OK` when a command went out; `ERROR_UNKNOWN` for a message already revoked. */
  sendMsgResult: string;
  /** Deleted for everyone (now or before). */
  isRevoked: boolean;
  /** Deleted on this side: the chat no longer holds the message. */
  isDeleted: boolean;
  isSentByMe: boolean;
}

/** A message's star state as it was before `starMessage` changed it. */
export interface StarMessageResult {
  id: string;
  star: boolean;
}

/** What `pinMsg` and `unpinMsg` complete with. */
export interface PinMessageResult {
  message: MsgModel;
  /** The wanted state when the service accepted the change, else the opposite. */
  pinned: boolean;
  /** The service's answer, a `SendMsgResult` value. */
  result: unknown;
}

export interface ForwardMessagesOptions {
  /** Forward as a broadcast to several chats at once. */
  multicast?: boolean;
  /** Keep the captions of forwarded media. */
  displayCaptionText?: boolean;
  /** Text sent after the forwarded messages. */
  appendedText?: string | false;
}

export interface ForwardMessageOptions {
  displayCaptionText?: boolean;
}
