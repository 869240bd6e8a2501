// The contact models behind contact cards, and the cards the host's vCard builder makes of them.
import { getMyUserWid } from "../../conn/identity";
import { KovraError } from "../../core/errors/KovraError";
import { assertOptionalText } from "../../core/errors/invalidArgument";
import { assertWid, hostEntry, hostMethod, readEntry, type ContactModel, type Wid } from "../../whatsapp";
import type { VCardContact } from "./types";

/** What the host's vCard builder gives for one contact. */
export interface VCardRecord {
  vcard: string;
  displayName: string;
}

const widText = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

function requestOf(contact: VCardContact): { id: unknown; name?: string } {
  if (typeof contact === "object" && contact !== null && !("_serialized" in contact) && "id" in contact)
    return { id: contact.id, name: contact.name };
  return { id: contact };
}

/** The host's model of the contact, or a new one holding only the identifier and name. */
function contactModelFor(id: Wid, name: string | undefined): ContactModel {
  const held = readEntry("ContactStore")?.get(id);
  if (held) return held;
  const ModelClass = hostEntry("ContactModel");
  return new ModelClass({ id, name }) as ContactModel;
}

/** A copy of the contact showing `name` wherever a card reads a name; the host's own model is left alone. */
function renamed(contact: ContactModel, name: string): ContactModel {
  const fields = {
    ...(contact.attributes ?? {}),
    id: contact.id,
    name,
    formattedName: name,
    displayName: name,
  };
  const copy = new (hostEntry("ContactModel"))(fields) as ContactModel;
  // computed names on the class would otherwise read the host's fields instead of the given name
  for (const key of ["name", "formattedName", "displayName"])
    Object.defineProperty(copy, key, { value: name, configurable: true, enumerable: true });
  return copy;
}

const isOwnUser = (id: Wid): boolean => {
  const me = getMyUserWid();
  return me !== undefined && me !== null && widText(me) === id._serialized;
};

/** The card of one contact, in the host's own vCard form. */
export function vcardOf(contact: VCardContact): VCardRecord {
  const request = requestOf(contact);
  const id = assertWid(request.id);
  assertOptionalText("sendVCardContactMessage", "a contact's name as text", request.name);
  const model = contactModelFor(id, request.name);
  let name = request.name;
  if (name === undefined && isOwnUser(id)) name = model.displayName as string | undefined;
  const source = name === undefined ? model : renamed(model, name);
  const vcardFromContactModel = hostMethod(hostEntry("VCard"), "vcardFromContactModel", "VCard");
  const card = vcardFromContactModel(source) as Partial<VCardRecord> | null | undefined;
  if (typeof card?.vcard !== "string")
    throw new KovraError("host_not_available", `WhatsApp Web made no vCard for ${id._serialized}`, {
      hostMember: "VCard.vcardFromContactModel",
    });
  return { vcard: card.vcard, displayName: String(card.displayName ?? "") };
}
