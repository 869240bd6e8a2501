// Custom chat lists share the host's label collection with business labels; the host shows its entries in
// one order, by their order index, or, before they were ever reordered, by their ids.
import type { Model } from "../whatsapp";

/** The label type of a custom chat list. */
export const LIST_TYPE_CUSTOM = 5;

export const isCustomList = (entry: Model): boolean => Number(entry.type) === LIST_TYPE_CUSTOM;

/** A sort key that is never NaN, so an odd id sorts last instead of upsetting the order. */
const key = (value: number): number => (Number.isNaN(value) ? Number.POSITIVE_INFINITY : value);

const positionOf = (entry: Model): number =>
  key(typeof entry.orderIndex === "number" ? entry.orderIndex : Number(entry.id));

/**
 * The entries in the host's display order: ascending order index (the id, read as a number, for an entry
 * without one), then ascending id; entries that tie on both keep the collection's order.
 */
export function displayOrder(entries: readonly Model[]): Model[] {
  return [...entries].sort(
    (a, b) =>
      positionOf(a) - positionOf(b) || key(parseInt(String(a.id), 10)) - key(parseInt(String(b.id), 10)) || 0,
  );
}
