// Accounts, contacts and identities: existence, phone number and linked identity, names, profile.
// The privacy settings are the service's own record (privacy.ts).
import { SimCollection, SimModel } from "../../base";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, type Lookups } from "./lookups";

/**
 * Builds the table of host functions that answer questions about accounts. Names that ask the same
 * question share one function from `l`, so getCurrentLid, toLid and their aliases give the same
 * answer for the same value.
 */
export function identityBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { stores, world, lidWid, accountOf, currentLid, phoneNumber, existence } = l;

  return {
    // contacts and identity
    queryWidExists: existence,
    queryPhoneExists: existence,
    // Own account is searched first, then the others. The match is exact, case included, and
    // accounts without a username are skipped, so an undefined query gives null instead of
    // matching one of them.
    queryUsernameExists: async (username: unknown) => {
      const account = [world.me, ...world.accounts].find((a) => a.username && a.username === username);
      return account ? { lid: lidWid(account.lid), username: account.username } : null;
    },
    getCurrentLid: currentLid,
    getPhoneNumber: phoneNumber,
    getAlternateUserWid: (value: unknown) =>
      idText(value)?.endsWith("@lid") ? phoneNumber(value) : currentLid(value),
    "lidPnCache.getCurrentLid": currentLid,
    "lidPnCache.getPhoneNumber": phoneNumber,
    getEnforceCurrentLid: currentLid,
    getCurrentLidForUserWid: currentLid,
    toLid: currentLid,
    toUserLid: currentLid,
    // Same lookup as toUserLid, but a null answer becomes an error, for callers that cannot go on
    // without an identity.
    toUserLidOrThrow: (value: unknown) => {
      const lid = currentLid(value);
      if (!lid) throw new Error(`No linked identity for ${String(idText(value))}`);
      return lid;
    },
    shouldHaveAccountLid: () => true,
    "Lid1X1MigrationUtils.isLidMigrated": () => false,
    "Lid1X1MigrationUtils.isSyncdSessionMigrated": () => false,
    "Lid1X1MigrationUtils.shouldApplyNonMigratedMessagingRules": () => true,
    getPnForLid: phoneNumber,
    // Falls back from name to pushname by `??`, so an empty name is kept as it is. A contact with
    // no account shows its id text.
    getFormattedName: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.name ?? a.pushname) : idText(contact);
    },
    getFormattedPhone: (contact: unknown) =>
      accountOf(contact) ? `+${accountOf(contact)?.phone}` : undefined,
    // Prefers the username, tested by truth, so an empty one falls through to the phone number.
    getFormattedUsernameOrPhone: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.username ? `@${a.username}` : `+${a.phone}`) : undefined;
    },
    getUserid: (contact: unknown) => idText(contact)?.split("@")[0],
    getIsMe: (contact: unknown) => idText(contact) === state.me()._serialized,
    getImg: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.img : undefined),
    getImgFull: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.imgFull : undefined),
    getStatus: async (value: unknown) => ({ status: accountOf(value)?.about ?? "" }),
    setMyStatus: async (text: unknown) => {
      world.me.about = String(text);
    },
    getPushname: () => world.me.pushname,
    // Writes the world's own record, which getPushname reads at each call, so the new name shows
    // at once.
    setPushname: async (name: unknown) => {
      world.me.pushname = String(name);
    },
    // the groups both accounts are in, as the host's collection of their chats
    findCommonGroups: async (value: unknown) => {
      const phone = idText(value)?.split("@")[0];
      const chats = world.groups
        .filter((g) => g.participants.some((p) => p.phone === phone))
        .map((g) => state.chatFor(g.id, true) as SimModel);
      return new SimCollection(chats);
    },
    sendSetPicture: async (id: unknown, thumb: unknown, full: unknown) => {
      const wid = state.wid(idText(id));
      const account = accountOf(wid);
      // The picture lives in two places, the account and the thumbnail collection. An id with no
      // account still gets its thumbnail entry.
      if (account) account.picture = String(full);
      stores.ProfilePicThumbCollection.add(
        { id: wid, img: thumb, imgFull: full, tag: String(Date.now()) },
        { merge: true },
      );
      return { eurl: full, status: 200, tag: String(Date.now()) };
    },
    requestDeletePicture: async (id: unknown) => {
      const wid = state.wid(idText(id));
      const account = accountOf(wid);
      if (account) delete account.picture;
      // Clears the fields but leaves the entry in the collection. Without an entry this does
      // nothing, and the answer is still 200.
      stores.ProfilePicThumbCollection.get(wid)?.set({ img: undefined, imgFull: undefined, tag: undefined });
      return { status: 200 };
    },
    // Only answers a receipt; neither the world nor the stores change.
    reportSpam: async (chat: unknown, reason: unknown) => ({
      reportIdMixin: `sim-report-${Date.now().toString(36)}`,
      reason,
      chat: idText(chat),
    }),
  };
}
