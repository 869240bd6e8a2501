import { hostNotAvailable, requireFunction, type ChatModel, type MsgModel } from "../../whatsapp";
import type { SentMessage } from "./sentMessage";
import type { RawMessage, SendMsgResultRecord } from "./types";

/** Any other message: the host adds it to the chat and sends it, answering the two parts separately. */
export function sendToChat(chat: ChatModel, record: RawMessage): SentMessage {
  const parts: unknown = requireFunction("addAndSendMsgToChat")(chat, record);
  if (!Array.isArray(parts) || parts.length < 2) {
    throw hostNotAvailable(
      "addAndSendMsgToChat",
      "WhatsApp Web's addAndSendMsgToChat answered no send parts",
    );
  }
  const [message, result] = parts as [unknown, unknown];
  return {
    message: Promise.resolve(message as MsgModel | PromiseLike<MsgModel>),
    result: Promise.resolve(result as SendMsgResultRecord | PromiseLike<SendMsgResultRecord>),
  };
}
