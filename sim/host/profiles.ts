// The service's profile data in the host's stores: the extra address-book entries and account labels, the
// generated contacts of the `contactCount` setting, and picture addresses on the page's own server.
import type { SimAttributes } from "../base";
import {
  ACCOUNT_LABELS,
  BUSINESS_PROFILES,
  generatedContacts,
  PROFILE_CONTACTS,
  type SimContactEntry,
} from "../service/profiles";
import type { SimAccount } from "../service/world";
import type { HostState } from "./state";

/** Address-book entries beyond the accounts, and the accounts' labels, put in the contact store silently. */
export function applyProfiles(state: HostState): void {
  const contacts = state.stores.ContactCollection;
  for (const [phone, labels] of Object.entries(ACCOUNT_LABELS)) {
    contacts.get(`${phone}@c.us`)?.set({ labels: [...labels] }, { silent: true });
  }
  const entries = [...PROFILE_CONTACTS, ...generatedContacts(state.ctx.options)];
  contacts.add(
    entries.map((entry) => entryFields(state, entry)),
    { silent: true },
  );
}

function entryFields(state: HostState, entry: SimContactEntry): SimAttributes {
  const id = state.wid(entry.id);
  return {
    id,
    name: entry.name,
    shortName: entry.name?.split(" ")[0],
    pushname: entry.pushname,
    notifyName: entry.pushname,
    isBusiness: Boolean(entry.isBusiness),
    isEnterprise: false,
    isMyContact: entry.isMyContact,
    isUser: id.isUser(),
    isGroup: id.isGroup(),
    isWAContact: id.isUser(),
    type: entry.isMyContact ? "in" : "out",
    username: entry.username,
    formattedName: entry.name ?? entry.pushname ?? id.user,
    labels: [...(entry.labels ?? [])],
    syncToAddressbook: entry.isMyContact,
    isContactSyncCompleted: entry.isMyContact ? 1 : 0,
  };
}

/** The page's origin when it is served over http(s); in Node, the loopback address pictures would come from. */
function pageOrigin(state: HostState): string {
  const scope = (state.ctx.scope ?? globalThis) as { location?: { origin?: unknown } };
  const origin = scope.location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : "http://127.0.0.1";
}

/**
 * The thumbnail and full addresses of an account's picture: a path on the page's server becomes an address on
 * the page's origin ("?size=thumb" for the thumbnail); any other address is taken as it is.
 */
export function pictureAddresses(
  state: HostState,
  picture: string | undefined,
): { img?: string; imgFull?: string } {
  if (!picture) return {};
  if (!picture.startsWith("/")) return { img: picture, imgFull: picture };
  const full = `${pageOrigin(state)}${picture}`;
  return { img: `${full}?size=thumb`, imgFull: full };
}

/** The business profile the service keeps for an account (empty for one without). */
export function businessProfileFields(account: SimAccount | undefined): SimAttributes {
  const profile = account ? (account.businessProfile ?? BUSINESS_PROFILES[account.phone]) : undefined;
  return profile ? { ...profile } : { description: "", categories: [] };
}
