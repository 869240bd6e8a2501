// The chat namespace: finding and listing chats, marks, messages.
export { find } from "./lookup/find";
export { get } from "./lookup/get";
export { markIsComposing } from "./marks/markIsComposing";
export { markIsRecording } from "./marks/markIsRecording";
export { markIsPaused } from "./marks/markIsPaused";
export { markIsRead } from "./marks/markIsRead";
export { markIsUnread } from "./marks/markIsUnread";
export { markMessageAsRead } from "./marks/markMessageAsRead";
export { markPlayed } from "./marks/markPlayed";
export { canMarkPlayed } from "./marks/canMarkPlayed";
export { getLastSeen } from "./marks/getLastSeen";
