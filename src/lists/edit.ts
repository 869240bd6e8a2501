// Renaming, recolouring and deleting a custom list, through the host's label actions. The host's own fields of
// the entry (its predefined id, whether it is active, its type) pass back unchanged.
import { callLabelDeleteAction, requireFunction, type Model } from "../whatsapp";
import { assertListEditing } from "./assertListEditing";
import { findList } from "./findList";
import { listName } from "./listName";
import { resolveListColor, type ListColor } from "./resolveListColor";

const colorIndexOf = (entry: Model): number | null =>
  entry.colorIndex === undefined || entry.colorIndex === null ? null : Number(entry.colorIndex);

/** Gives a custom list a new name. */
export async function rename(listId: string, name: string): Promise<void> {
  const trimmed = listName(name);
  assertListEditing();
  const entry = findList(listId);
  await requireFunction("labelEditAction")(
    String(listId),
    trimmed,
    entry.predefinedId ?? 0,
    colorIndexOf(entry),
    entry.isActive,
    entry.type,
  );
}

/** Gives a custom list a palette colour. */
export async function setColor(listId: string, color: ListColor): Promise<void> {
  assertListEditing();
  const entry = findList(listId);
  const colorIndex = resolveListColor(color);
  await requireFunction("labelEditAction")(
    String(listId),
    String(entry.name ?? ""),
    entry.predefinedId ?? 0,
    colorIndex,
    entry.isActive,
    entry.type,
  );
}

/** Deletes a custom list; its chats stay. */
export async function remove(listId: string): Promise<void> {
  assertListEditing();
  const entry = findList(listId);
  await callLabelDeleteAction(String(listId), entry.name, colorIndexOf(entry));
}
