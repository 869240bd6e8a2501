// The host's blocklist: blocking and unblocking through the host's block action, in the argument shape of the
// page's host version, with the service's refusals. Each change the service applies re-sorts the blocklist
// collection, as the host does when it takes the service's new list.
import { SimModel } from "../../base";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { pageHostVersion, versionAtLeast } from "./contacts";
import { idText, isRecord, lookups, type Lookups } from "./lookups";

/** First host version whose block action takes one record `{contact, blockEntryPoint, bizOptOutArgs}`. */
export const BLOCK_RECORD_SINCE = "2.2323.4";

/** Accounts whose block changes the service ignores: the call completes and the list stays as it was. */
const ignored = new WeakMap<HostState, Set<string>>();

function ignoredOf(state: HostState): Set<string> {
  let set = ignored.get(state);
  if (!set) ignored.set(state, (set = new Set()));
  return set;
}

export interface BlocklistControls {
  /** The service ignores block and unblock requests for this account (text form), or, with false, applies them. */
  ignoreBlockChanges(id: string, ignore?: boolean): void;
  /** The account is blocked or unblocked from another device: the service's new list reaches the page. */
  blockElsewhere(id: string, blocked?: boolean): void;
}

/** Applies a block change the service accepted: the account, its contact model and the collection. */
function applyBlock(state: HostState, l: Lookups, contact: unknown, blocked: boolean): void {
  const text = idText(contact);
  if (!text) throw new TypeError("Cannot read properties of undefined (reading 'id')");
  if (ignoredOf(state).has(text)) return;
  const account = l.accountOf(contact);
  if (account) account.blocked = blocked;
  const blocklist = state.stores.BlocklistCollection;
  if (blocked) blocklist.add({ id: state.wid(text) });
  else blocklist.remove(text);
  state.stores.ContactCollection.get(text)?.set("isContactBlocked", blocked);
  blocklist.trigger("sort", blocklist);
}

export function blocklistBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const takesRecord = () => versionAtLeast(pageHostVersion(state), BLOCK_RECORD_SINCE);
  const contactModel = (value: unknown): SimModel => {
    if (!(value instanceof SimModel)) {
      throw new TypeError("Cannot read properties of undefined (reading 'id')");
    }
    return value;
  };
  return {
    blockContact: async (arg: unknown) => {
      // each release reads only its own shape, as the host's action does
      const contact = contactModel(
        takesRecord() && isRecord(arg) && !(arg instanceof SimModel) ? arg.contact : arg,
      );
      if (idText(contact) === state.me()._serialized) throw new Error("Cannot block the own account");
      await Promise.resolve();
      applyBlock(state, l, contact, true);
    },
    unblockContact: async (arg: unknown) => {
      const contact = contactModel(arg);
      await Promise.resolve();
      applyBlock(state, l, contact, false);
    },
  };
}

export function blocklistControls(state: HostState): BlocklistControls {
  return {
    ignoreBlockChanges: (id, ignore = true) => {
      const set = ignoredOf(state);
      const text = idText(state.wid(id)) ?? id;
      if (ignore) set.add(text);
      else set.delete(text);
    },
    blockElsewhere: (id, blocked = true) => {
      const wid = state.wid(id);
      const contact = state.stores.ContactCollection.get(wid) ?? new SimModel({ id: wid });
      applyBlock(state, lookups(state), contact, blocked);
    },
  };
}
