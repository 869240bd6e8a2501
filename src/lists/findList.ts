import { KovraError } from "../core/errors/KovraError";
import { valueText } from "../core/errors/valueText";
import { hostEntry, type Model } from "../whatsapp";

/** The host's entry for a list id, or "list_not_found". */
export function findList(listId: string): Model {
  const entry = hostEntry("LabelStore").get(valueText(listId));
  if (!entry) throw new KovraError("list_not_found", `List ${valueText(listId)} not found`, { id: listId });
  return entry;
}
