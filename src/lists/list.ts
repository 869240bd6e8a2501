import { hostEntry, requireFunction, type Model } from "../whatsapp";
import { displayOrder, isCustomList } from "./listOrder";

/** A custom chat list as callers see it. */
export interface ListRecord {
  id: string;
  name: string;
  /** The list's place among the host's entries; absent for a list never reordered. */
  orderIndex?: number;
  colorIndex: number;
  /** The palette's colour for `colorIndex`. */
  hexColor: string;
}

function listRecord(entry: Model): ListRecord {
  const colorIndex = Number(entry.colorIndex ?? 0);
  return {
    id: String(entry.id),
    name: String(entry.name ?? ""),
    ...(typeof entry.orderIndex === "number" ? { orderIndex: entry.orderIndex } : {}),
    colorIndex,
    hexColor: String(requireFunction("colorIndexToHex")(colorIndex)),
  };
}

/** The custom chat lists, in the order the host shows them; business labels are left out. */
export function list(): ListRecord[] {
  return displayOrder(hostEntry("LabelStore").getModelsArray()).filter(isCustomList).map(listRecord);
}
