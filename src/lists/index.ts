// The lists namespace: the custom chat lists the user filters chats by, in the host's order.
export { list } from "./list";
export { getColorPalette } from "./getColorPalette";
export { create } from "./create";
export { rename, setColor, remove } from "./edit";
export { addChats, removeChats } from "./chats";
export { setOrder } from "./setOrder";
export type { ListRecord } from "./list";
export type { ListColor } from "./resolveListColor";
