import { hostEntry, requireFunction, type Wid } from "../../whatsapp";

/**
 * The groups the own account shares with the contact, as group identifiers. The store is asked with `id` as
 * given: a value it holds no contact for gives an empty list.
 */
export async function getCommonGroups(id: unknown): Promise<Wid[]> {
  // a value without a text form names no contact the store could hold
  try {
    String(id);
  } catch {
    return [];
  }
  const contact = hostEntry("ContactStore").get(id);
  if (!contact) return [];
  const groups = await requireFunction("findCommonGroups")(contact);
  return groups ? groups.getModelsArray().map((group) => group.id as Wid) : [];
}
