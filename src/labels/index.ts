// The labels namespace: reading, creating, editing and deleting the labels business accounts put on chats.
export { getAllLabels } from "./getAllLabels";
export { getLabelById } from "./getLabelById";
export { addNewLabel } from "./addNewLabel";
export { editLabel } from "./editLabel";
export { deleteLabel, deleteAllLabels } from "./deleteLabel";
export { addOrRemoveLabels } from "./addOrRemoveLabels";
export { getLabelColorPalette, colorIsInLabelPalette } from "./palette";
export { getNewLabelColor } from "./getNewLabelColor";
export type { LabelRecord } from "./labelRecord";
export type { AddLabelOptions } from "./addNewLabel";
export type { EditLabelOptions } from "./editLabel";
export type { DeleteLabelResult } from "./deleteLabel";
export type { LabelChangeEntry } from "./addOrRemoveLabels";
