// The chat namespace: finding and listing chats, marks, messages, and operations on chats.
export { find } from "./lookup/find";
export { get } from "./lookup/get";
export { getActiveChat } from "./lookup/getActiveChat";
export { list } from "./lookup/list";
export { getUnreadChats } from "./lookup/getUnreadChats";
export { setChatList } from "./lookup/setChatList";
export { FilterChatListTypes } from "./lookup/filterChatListTypes";
export { wrapShouldAppearFunction } from "./lookup/wrapShouldAppearFunction";
export type { ChatListOptions, ChatOrChannel } from "./lookup/types";
export type { FilterChatListType } from "./lookup/filterChatListTypes";
export type { ChatListFilterResult } from "./lookup/setChatList";
export { markIsComposing } from "./marks/markIsComposing";
export { markIsRecording } from "./marks/markIsRecording";
export { markIsPaused } from "./marks/markIsPaused";
export { markIsRead } from "./marks/markIsRead";
export { markIsUnread } from "./marks/markIsUnread";
export { markMessageAsRead } from "./marks/markMessageAsRead";
export { markPlayed } from "./marks/markPlayed";
export { canMarkPlayed } from "./marks/canMarkPlayed";
export { getLastSeen } from "./marks/getLastSeen";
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
export { defaultSendMessageOptions } from "./send/defaultSendMessageOptions";
export { prepareRawMessage } from "./send/prepareRawMessage";
export { sendRawMessage } from "./send/sendRawMessage";
export { generateMessageID } from "./send/generateMessageID";
export { rehydrateMessage } from "./send/rehydrateMessage";
export { sendTextMessage } from "./send/sendTextMessage";
export type { SendMessageOptions, SendMessageReturn, SendMsgResultRecord, RawMessage } from "./send/types";
export { prepareLinkPreview } from "./linkPreview/prepareLinkPreview";
export type { LinkPreviewOptions } from "./linkPreview/prepareLinkPreview";
export { prepareMessageButtons } from "./interactive/prepareMessageButtons";
export { sendListMessage } from "./interactive/sendListMessage";
export { sendCarouselMessage } from "./interactive/sendCarouselMessage";
export { replyToButtonMessage } from "./interactive/replyToButtonMessage";
export type {
  ButtonOption,
  CarouselCard,
  CarouselOptions,
  ListOptions,
  MessageButtonsOptions,
  NativeFlowBizExperiment,
} from "./interactive/types";
export { sendFileMessage } from "./sendFile/sendFileMessage";
export type { SendFileMessageOptions, FileMessageType, FileContent } from "./sendFile/types";
// further message kinds
export { sendLocationMessage } from "./kinds/sendLocationMessage";
export { sendVCardContactMessage } from "./kinds/sendVCardContactMessage";
export { sendCreatePollMessage } from "./kinds/sendCreatePollMessage";
export { sendEventMessage } from "./kinds/sendEventMessage";
export { sendReactionToMessage } from "./kinds/sendReactionToMessage";
export { sendGroupInviteMessage } from "./kinds/sendGroupInviteMessage";
export { sendCatalogMessage } from "./kinds/sendCatalogMessage";
export { sendChargeMessage } from "./kinds/sendChargeMessage";
export { sendPixKeyMessage } from "./kinds/sendPixKeyMessage";
export { requestPhoneNumber } from "./kinds/requestPhoneNumber";
export { sendBookingMessage } from "./kinds/sendBookingMessage";
export { sendScheduledCallMessage } from "./kinds/sendScheduledCallMessage";
export type {
  LocationMessageOptions,
  VCardContact,
  PollMessageOptions,
  EventMessageOptions,
  ReactionTarget,
  ReactionReturn,
  GroupInviteMessageOptions,
  CatalogMessageOptions,
  ChargeItem,
  ChargeMessageOptions,
  PixKey,
  PixKeyMessageOptions,
  BookingDetails,
  ScheduledCallOptions,
} from "./kinds/types";
// operations on chats
export { archive, unarchive } from "./chatOps/archive";
export { pin, unpin } from "./chatOps/pin";
export { mute } from "./chatOps/mute";
export { unmute } from "./chatOps/unmute";
export { canMute } from "./chatOps/canMute";
export { clear } from "./chatOps/clear";
export { deleteChat as delete } from "./chatOps/deleteChat";
export { closeChat } from "./chatOps/closeChat";
export { openChatAt } from "./chatOps/openChatAt";
export { openChatBottom } from "./chatOps/openChatBottom";
export { openChatFromUnread } from "./chatOps/openChatFromUnread";
export { setInputText } from "./chatOps/setInputText";
export { getNotes } from "./chatOps/getNotes";
export { setNotes } from "./chatOps/setNotes";
export type {
  ArchiveResult,
  PinResult,
  MuteResult,
  MuteTime,
  ClearResult,
  DeleteChatResult,
} from "./chatOps/types";
export { deleteMessage } from "./msgOps/deleteMessage";
export { editMessage } from "./msgOps/editMessage";
export { forwardMessages } from "./msgOps/forwardMessages";
export { forwardMessage } from "./msgOps/forwardMessage";
export { starMessage } from "./msgOps/starMessage";
export { keepMessage } from "./msgOps/keepMessage";
export { pinMsg } from "./msgOps/pinMsg";
export { unpinMsg } from "./msgOps/unpinMsg";
export type {
  DeleteMessageResult,
  StarMessageResult,
  PinMessageResult,
  ForwardMessagesOptions,
  ForwardMessageOptions,
} from "./msgOps/types";
