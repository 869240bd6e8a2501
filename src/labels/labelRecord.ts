import { assertColor } from "../core/util/assertColor";
import { readEntry, requireFunction, type Collection, type Model } from "../whatsapp";

/** A label as callers see it: the host's fields, its colour as an ARGB number and its palette colour. */
export interface LabelRecord {
  id: string;
  name: string;
  /** The label's own colour as an ARGB number, or null when the host gives it none. */
  color: number | null;
  /** The chats that carry the label and are not archived. */
  count: number;
  /** The palette's colour for the label's index. */
  hexColor: string;
  colorIndex: number;
}

/** The record of a host label model. */
export function labelRecord(label: Model): LabelRecord {
  const ownColor = label.hexColor;
  const colorIndex = Number(label.colorIndex ?? 0);
  return {
    id: String(label.id),
    name: String(label.name ?? ""),
    color: typeof ownColor === "string" && ownColor !== "" ? assertColor(ownColor) : null,
    count: unarchivedChatCount(label),
    hexColor: String(requireFunction("colorIndexToHex")(colorIndex)),
    colorIndex,
  };
}

/**
 * The label's items that are chats, archived chats left out. An item whose chat the host does not hold (yet)
 * counts: the label is on it all the same.
 */
function unarchivedChatCount(label: Model): number {
  const items = label.labelItemCollection as Collection | undefined;
  if (typeof items?.getModelsArray !== "function") return 0;
  const chats = readEntry("ChatStore");
  return items
    .getModelsArray()
    .filter((item) => item.parentType === "Chat" && !chats?.get(item.parentId)?.archive).length;
}
