// The labels namespace: reading, creating, editing and deleting the labels business accounts put on chats.
export { getLabelById } from "./getLabelById";
export type { LabelRecord } from "./labelRecord";
