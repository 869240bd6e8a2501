import { assertColor } from "../core/util/assertColor";
import { requireFunction, type Model } from "../whatsapp";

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
    // the host keeps the label's chat count up to date itself
    count: Number(label.count ?? 0),
    hexColor: String(requireFunction("colorIndexToHex")(colorIndex)),
    colorIndex,
  };
}
