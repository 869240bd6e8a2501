// The address book's actions and the username query by LID. The save and delete actions take the argument
// shape of the page's host version: one record from the releases that changed them, separate values before;
// a call in the other shape fails as the host's would.
import { SimModel } from "../../base";
import { PREVIOUS_USERNAMES } from "../../service/profiles";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, type Lookups } from "./lookups";

/** First host versions whose save and delete actions take one record. */
export const CONTACT_ACTION_RECORD_SINCE = {
  saveContactAction: "2.3000.1030209354",
  deleteContactAction: "2.3000.1030110621",
} as const;

/** The version text the page's host shows: the `hostVersion` setting, else the service's for the release. */
export function pageHostVersion(state: HostState): string {
  const chosen = state.ctx.options.hostVersion;
  return typeof chosen === "string" && chosen !== "" ? chosen : state.world.version;
}

/** Dotted version texts compared part by part as numbers. */
export function versionAtLeast(version: string, threshold: string): boolean {
  const a = version.split(".").map(Number);
  const b = threshold.split(".").map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}

export function contactBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { stores, accountOf, lidWid, userWid } = l;
  const takesRecord = (action: keyof typeof CONTACT_ACTION_RECORD_SINCE) =>
    versionAtLeast(pageHostVersion(state), CONTACT_ACTION_RECORD_SINCE[action]);

  /** The contact model of a user, by phone number or LID user part, created when the store has none. */
  const contactFor = (phone: string | null, lid: string | null): SimModel => {
    const ids = [phone ? userWid(phone) : null, lid ? lidWid(lid) : null].filter((id) => id !== null);
    for (const id of ids) {
      const held = stores.ContactCollection.get(id);
      if (held) return held;
    }
    if (ids.length === 0) throw new Error("saveContactAction: no phone number and no LID");
    return stores.ContactCollection.add({ id: ids[0], labels: [] });
  };

  const saveContact = (
    phone: string | null,
    lid: string | null,
    firstName: string,
    lastName: string,
    sync: boolean,
  ) => {
    const name = lastName ? `${firstName} ${lastName}` : firstName;
    const contact = contactFor(phone, lid);
    contact.set({
      name,
      shortName: firstName,
      isMyContact: true,
      type: "in",
      syncToAddressbook: sync,
      formattedName: name,
    });
    const account = accountOf(contact);
    if (account) Object.assign(account, { name, isMyContact: true });
  };

  const forgetContact = (contact: SimModel | undefined) => {
    if (!contact) throw new Error("deleteContactAction: no such contact");
    contact.set({ name: undefined, shortName: undefined, isMyContact: false, type: "out" });
    const account = accountOf(contact);
    if (account) Object.assign(account, { name: undefined, isMyContact: false });
  };

  return {
    saveContactAction: async (...args: unknown[]) => {
      const [first] = args;
      if (takesRecord("saveContactAction")) {
        if (!isRecord(first))
          throw new Error("saveContactAction: expected one record of the contact's fields");
        const record = first as Record<string, unknown>;
        saveContact(
          textOrNull(record.phoneNumber),
          textOrNull(record.lid),
          String(record.firstName ?? ""),
          String(record.lastName ?? ""),
          record.syncToAddressbook !== false,
        );
        return;
      }
      if (typeof first !== "string") throw new Error("saveContactAction: expected the phone number first");
      saveContact(first, null, String(args[4] ?? ""), String(args[5] ?? ""), args[6] !== false);
    },
    deleteContactAction: async (arg: unknown) => {
      if (takesRecord("deleteContactAction")) {
        if (!isRecord(arg)) throw new Error("deleteContactAction: expected one record");
        const id = arg.lid ?? arg.phoneNumber;
        forgetContact(stores.ContactCollection.get(idText(id)));
        return;
      }
      if (typeof arg !== "string") throw new Error("deleteContactAction: expected the phone number");
      forgetContact(stores.ContactCollection.get(userWid(arg)));
    },
    queryWidUsernameExists: async (lid: unknown) => {
      const account = accountOf(lid);
      const previous = account ? PREVIOUS_USERNAMES[account.lid] : undefined;
      if (!account?.username) return null;
      return {
        username: account.username,
        ...(previous ? { oldUsername: previous } : {}),
        usernameChanged: previous !== undefined,
        wasPreviouslyKnown: true,
        isPhoneNumberKnown: true,
      };
    },
    // a stand-in digest: the same text always gives the same 32 hex digits
    md5: (text: unknown) => {
      let hex = "";
      let seed = 2166136261;
      for (const char of String(text)) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
      for (let i = 0; i < 4; i++) {
        seed = Math.imul(seed ^ (seed >>> 15), 2246822507) >>> 0;
        hex += seed.toString(16).padStart(8, "0");
      }
      return hex;
    },
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}
