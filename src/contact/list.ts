import { invalidArgument } from "../core/errors/invalidArgument";
import { hostEntry } from "../whatsapp";
import type { ContactFields, ContactListOptions } from "./types";

/**
 * Every contact the host holds, in the store's order, optionally only the own address book's and only those
 * carrying one of the given labels (by name, or by id when no label has that name).
 */
export async function list(options: ContactListOptions = {}): Promise<ContactFields[]> {
  const { onlyMyContacts, withLabels } = options ?? {};
  if (
    withLabels !== undefined &&
    (!Array.isArray(withLabels) || !withLabels.every((entry) => isLabelNameOrId(entry)))
  ) {
    throw invalidArgument("contact.list", "withLabels as a list of label names or ids", withLabels);
  }
  let contacts = hostEntry("ContactStore").getModelsArray().slice() as ContactFields[];
  if (onlyMyContacts === true) contacts = contacts.filter((contact) => contact.isMyContact === true);
  if (withLabels !== undefined) {
    const wanted = new Set(withLabels.map(labelIdOf));
    contacts = contacts.filter((contact) => contact.labels?.some((label) => wanted.has(String(label))));
  }
  return contacts;
}

const isLabelNameOrId = (entry: unknown): boolean => typeof entry === "string" || typeof entry === "number";

/** The id of the first label named `entry`, or the entry itself, so ids can be given directly. */
function labelIdOf(entry: string): string {
  const named = hostEntry("LabelStore")
    .getModelsArray()
    .find((label) => label.name === entry);
  return named ? String(named.id) : String(entry);
}
