// The chat namespace: finding and listing chats, marks, messages.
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
