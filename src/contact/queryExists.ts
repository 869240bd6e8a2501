// Whether an identifier belongs to a WhatsApp account. The contact collection answers at once; otherwise the
// service is asked once per identifier, and its pending or settled answer is shared for its lifetime.
import { assertWid, hostEntry, type ContactModel, type Wid } from "../whatsapp";
import { existenceCache, existenceKey } from "./existence/existenceCache";
import { fetchFromServer } from "./existence/fetchFromServer";
import { alternateOf } from "./existence/linkedIdentity";
import { existenceLog } from "./existence/log";
import { recordFromContact } from "./existence/recordFromContact";
import type { ExistenceRecord } from "./existence/types";

export type {
  ExistenceRecord,
  ExistenceBizInfo,
  ExistenceDisappearingMode,
  ExistenceVerifiedName,
} from "./existence/types";

function storedContact(wid: Wid): ContactModel | undefined {
  const store = hostEntry("ContactStore");
  const contact = store.get(wid);
  if (contact) return contact;
  const alternate = alternateOf(wid);
  return alternate ? store.get(alternate) : undefined;
}

/**
 * The existence record of `id` (a `Wid` or its text), or null when it belongs to no account or the service cannot
 * be asked. Fails only for an identifier that is none ("invalid_wid").
 */
export function queryWidExists(id: unknown): Promise<ExistenceRecord | null> {
  try {
    const wid = assertWid(id);
    const text = wid._serialized;
    existenceLog("queryWidExists: %s", text);

    const contact = storedContact(wid);
    if (contact) {
      existenceLog("contactStore hit for %s", text);
      return Promise.resolve(recordFromContact(wid, contact));
    }
    existenceLog("contactStore miss for %s", text);

    const key = existenceKey(text);
    const held = existenceCache.get(key);
    if (held) {
      existenceLog("promise cache hit for %s", text);
      return held;
    }
    existenceLog("promise cache miss for %s, fetching from server", text);
    return existenceCache.put(key, fetchFromServer(wid));
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/** The same operation as `queryWidExists`. */
export const queryExists = queryWidExists;
