import { KovraError } from "../../core/errors/KovraError";
import { assertWid, requireFunction, usesNewerShape } from "../../whatsapp";
import { getContactModel } from "../get";
import type { ContactFields } from "../types";

/** Removes the contact from the address book and gives its model as the host holds it afterwards. */
export async function remove(id: unknown): Promise<ContactFields | undefined> {
  const wid = assertWid(id);
  const contact = getContactModel(wid);
  if (!contact) throw new KovraError("contact_not_found", "Contact not found", { id });
  if (!requireFunction("getIsMyContact")(contact)) {
    throw new KovraError("number_is_not_your_contact", `The number ${wid._serialized} is not your contact`, {
      id,
    });
  }
  if (!usesNewerShape("deleteContactActionV2")) {
    await requireFunction("deleteContactAction")(wid.user);
  } else if (wid.server === "lid") {
    await requireFunction("deleteContactActionV2")({ lid: wid._serialized, username: contact.username });
  } else {
    await requireFunction("deleteContactActionV2")({ phoneNumber: wid });
  }
  return getContactModel(wid);
}
