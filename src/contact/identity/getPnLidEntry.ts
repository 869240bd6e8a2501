import { createLogger } from "../../core/debug";
import { assertWid, hostEntry, type Wid } from "../../whatsapp";
import { queryExists } from "../queryExists";
import type { ContactFields, PnLidEntry, WidRecord } from "../types";
import { InvalidWidForGetPnLidEntry } from "./InvalidWidForGetPnLidEntry";
import { cachedLid, cachedPhoneNumber } from "./lidPn";

const log = createLogger("contact:getPnLidEntry");

/**
 * The phone number and LID of one user as the host pairs them, with the contact's names and flags. A number
 * whose LID the host's cache does not know is asked of the service once.
 */
export async function getPnLidEntry(id: unknown): Promise<PnLidEntry> {
  const wid = assertWid(id);
  if (wid.server !== "c.us" && wid.server !== "lid") throw new InvalidWidForGetPnLidEntry(id);
  const serialized = wid._serialized;

  let lid: Wid | undefined;
  let phoneNumber: Wid | undefined;
  if (wid.server === "lid") {
    lid = wid;
    phoneNumber = cachedPhoneNumber(wid);
  } else {
    phoneNumber = wid;
    lid = cachedLid(wid);
    if (lid) {
      log("LID found in cache: %s", lid._serialized);
    } else {
      log("LID not found in cache for %s, querying server...", serialized);
      lid = (await queryExists(wid))?.lid ?? undefined;
      if (lid) log("LID retrieved from server: %s", lid._serialized);
      else log("No LID returned from server for %s", serialized);
    }
  }

  // the host files a contact under either identifier: the LID first, then the number, then what was asked
  const contacts = hostEntry("ContactStore");
  const contact = [lid, phoneNumber, wid]
    .filter((key): key is Wid => key !== undefined)
    .map((key) => contacts.get(key) as ContactFields | undefined)
    .find((found) => found !== undefined);
  const entry: PnLidEntry = {
    lid: lid && widRecord(lid),
    phoneNumber: phoneNumber && widRecord(phoneNumber),
    contact: contact && {
      name: contact.name,
      shortName: contact.shortName,
      pushname: contact.pushname,
      type: contact.type,
      verifiedName: contact.verifiedName,
      isBusiness: contact.isBusiness,
      isEnterprise: contact.isEnterprise,
      syncToAddressbook: contact.syncToAddressbook,
      isContactSyncCompleted: contact.isContactSyncCompleted,
    },
  };
  log("getPnLidEntry result for %s %o", serialized, entry);
  return entry;
}

function widRecord(wid: Wid): WidRecord {
  return { id: wid.user, server: wid.server, _serialized: wid._serialized };
}
