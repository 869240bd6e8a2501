// The chat namespace: finding and listing chats, marks, messages.
export { find } from "./lookup/find";
export { get } from "./lookup/get";
export { getMessageById } from "./messages/getMessageById";
export { getMessages } from "./messages/getMessages";
export { downloadMedia } from "./messages/downloadMedia";
export { getMessageACK } from "./messages/getMessageACK";
export { getQuotedMsgKey } from "./messages/getQuotedMsgKey";
export { getQuotedMsg } from "./messages/getQuotedMsg";
export { getReactions } from "./messages/getReactions";
export { getVotes } from "./messages/getVotes";
export { canReply } from "./messages/canReply";
export { getPlatformFromMessage } from "./messages/getPlatformFromMessage";
export type {
  GetMessagesOptions,
  MessageReceipts,
  MessageReactions,
  PollVotes,
  MessagePlatform,
  MediaNotFound,
} from "./messages/types";
