// The exception list sent with "contact_blacklist": the caller's changes merged with the list the host has stored,
// so the host's record and the service stay the same list.
import { invalidArgument } from "../core/errors/invalidArgument";
import { KovraError } from "../core/errors/KovraError";
import { assertWid, type HostPrivacyUserChange, type Wid } from "../whatsapp";
import { checkDisallowedListCategory, readDisallowedList } from "./disallowedList";
import { CONTACT_BLACKLIST } from "./valueSets";

/** One change of an exception list: a user (identifier text) added to or removed from it. */
export interface PrivacyListChange {
  id: string;
  action: "add" | "remove";
}

export interface PreparedExceptionList {
  /** Every user the changes name. */
  ids: Wid[];
  /** The changes as the host sends them. */
  idsFormatted: HostPrivacyUserChange[];
  /** The whole list after the changes, as the host stores it. */
  allUsers: Wid[];
  /** The host's version mark of the stored list the changes apply to; null when none is stored. */
  dhash: unknown;
}

const NO_LIST: PreparedExceptionList = { ids: [], idsFormatted: [], allUsers: [], dhash: null };
const OPERATION = "privacy exception list";
const ENTRY = "entries of { id, action } with action add or remove";

function readChanges(changes: unknown): Array<{ id: Wid; action: "add" | "remove" }> {
  if (changes === undefined || changes === null) return [];
  if (!Array.isArray(changes)) throw invalidArgument(OPERATION, `a list of ${ENTRY}`, changes);
  return changes.map((change: unknown) => {
    const entry = (typeof change === "object" && change !== null ? change : {}) as Record<string, unknown>;
    if (entry.action !== "add" && entry.action !== "remove") throw invalidArgument(OPERATION, ENTRY, change);
    return { id: assertWid(entry.id), action: entry.action };
  });
}

/** The identifiers once each, in their first order. */
function distinct(ids: Wid[]): Wid[] {
  const seen = new Set<string>();
  return ids.filter((id) => !seen.has(id._serialized) && seen.add(id._serialized));
}

/** The exception list to send when `category` is set to `value` with the caller's `changes`. */
export async function prepareExceptionList(
  category: string,
  value: string,
  changes: unknown,
): Promise<PreparedExceptionList> {
  if (value !== CONTACT_BLACKLIST) return NO_LIST;
  const stored = await readDisallowedList(checkDisallowedListCategory(category));
  const entries = readChanges(changes);
  if (entries.length === 0) {
    if (!stored)
      throw new KovraError(
        "disallowed_list_is_mandatory",
        "Disallowed list is empty, please send disallowed list param",
      );
    const users = stored.users.map((id) => assertWid(id));
    return { ids: users, idsFormatted: [], allUsers: users, dhash: stored.dhash };
  }
  if (!stored) {
    const added = distinct(entries.filter((entry) => entry.action === "add").map((entry) => entry.id));
    return {
      ids: added,
      idsFormatted: added.map((id) => ({ id, action: "add" })),
      allUsers: added,
      dhash: null,
    };
  }
  const removed = new Set(entries.filter((e) => e.action === "remove").map((e) => e.id._serialized));
  const kept = stored.users.map((id) => assertWid(id)).filter((id) => !removed.has(id._serialized));
  const added = entries.filter((entry) => entry.action === "add").map((entry) => entry.id);
  return {
    ids: entries.map((entry) => entry.id),
    idsFormatted: entries.map(({ id, action }) => ({ id, action })),
    allUsers: distinct([...added, ...kept]),
    dhash: stored.dhash,
  };
}
