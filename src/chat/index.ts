// The chat namespace: finding and listing chats, marks, messages.
export { find } from "./lookup/find";
export { get } from "./lookup/get";
export { getMessageById } from "./messages/getMessageById";
