import { KovraError } from "../core/errors/KovraError";
import { isBusiness } from "../profile/isBusiness";
import { hostEntry, requireFunction } from "../whatsapp";
import { assertListEditing } from "./assertListEditing";
import { changeChatsOfList, listChats } from "./chats";
import { listName } from "./listName";
import { resolveListColor, type ListColor } from "./resolveListColor";

/**
 * The colour of a new list: the one asked for; on a business account, where every entry has a colour, the
 * host's next free one; otherwise none.
 */
function newListColor(color: ListColor | undefined): number | null {
  if (color !== undefined && color !== null) return resolveListColor(color);
  if (!isBusiness()) return null;
  const store = hostEntry("LabelStore");
  const next: unknown = typeof store.getNextAvailableColor === "function" ? store.getNextAvailableColor() : 0;
  return Number(next ?? 0) || 0;
}

/** Creates a custom list, with the given chats on it, and answers its id. */
export async function create(
  name: string,
  chatIds: readonly string[] = [],
  color?: ListColor,
): Promise<string> {
  const trimmed = listName(name);
  assertListEditing();
  const chats = listChats(chatIds ?? []);
  const colorIndex = newListColor(color);
  const answer = await requireFunction("labelAddAction")(trimmed, colorIndex);
  const id: unknown = answer?.id;
  if (id === undefined || id === null || id === "")
    throw new KovraError("list_create_failed", "WhatsApp did not create the list");
  if (chats.length > 0) await changeChatsOfList(String(id), chats, "add");
  return String(id);
}
