import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import {
  assertWid,
  hostEntry,
  hostMethod,
  NEWER_SHAPE_SINCE,
  requireFunction,
  usesNewerShape,
  type Wid,
} from "../../whatsapp";
import { getContactModel } from "../get";
import type { ContactFields, SaveContactOptions } from "../types";

const LEGACY_SINCE = NEWER_SHAPE_SINCE.saveContactActionV2;

/**
 * Saves `id` in the address book under `name` and gives the contact model afterwards. Newer hosts take a
 * phone number, a LID or both; older ones only a phone number.
 */
export async function save(
  id: unknown,
  name: unknown,
  options: SaveContactOptions = {},
): Promise<ContactFields | undefined> {
  if (isEmpty(id) || isEmpty(name)) {
    throw new KovraError(
      "send_the_required_fields",
      "Please, send the contact id like <user@example.com> and the name for your contact",
    );
  }
  if (typeof name !== "string") throw invalidArgument("contact.save", "a name as text", name);
  const chosen = options ?? {};
  if (chosen.syncAdressBook !== undefined) {
    console.warn(
      '[KovraLink Warning] The "syncAdressBook" option is deprecated due to a typo. Please use "syncAddressBook" instead.',
    );
  }
  const wid = assertWid(id);
  const contactApi = hostEntry("ApiContact");
  const alternate = hostMethod(contactApi, "getAlternateUserWid", "ApiContact")(wid) ?? undefined;
  const lid = userOn("lid", wid, alternate);
  const phone = userOn("c.us", wid, alternate);
  const syncToAddressbook = chosen.syncAddressBook ?? chosen.syncAdressBook ?? true;
  const lastName: unknown = chosen.lastName ?? chosen.surname ?? "";
  if (typeof lastName !== "string") throw invalidArgument("contact.save", "a last name as text", lastName);
  const firstName = name;

  if (usesNewerShape("saveContactActionV2")) {
    await requireFunction("saveContactActionV2")({
      phoneNumber: phone,
      prevPhoneNumber: null,
      lid,
      username: null,
      firstName,
      lastName,
      syncToAddressbook,
    });
  } else {
    if (phone === null) {
      throw new KovraError(
        "invalid_contact_id_for_legacy_version",
        `For WhatsApp versions below ${LEGACY_SINCE}, only phone number contacts are supported`,
      );
    }
    await requireFunction("saveContactAction")(
      phone,
      null,
      null,
      null,
      firstName,
      lastName,
      syncToAddressbook,
    );
  }
  return getContactModel(wid);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** The user part on `server`: the identifier's own, else its alternate's, else null. */
function userOn(server: string, wid: Wid, alternate: Wid | undefined): string | null {
  if (wid.server === server) return wid.user;
  if (alternate?.server === server) return alternate.user;
  return null;
}
