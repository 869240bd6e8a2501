// Accounts, contacts and identities: existence, phone number and linked identity, names, blocking, profile.
import { SimModel } from "../../base";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, type Lookups } from "./lookups";

export function identityBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { stores, world, lidWid, accountOf, currentLid, phoneNumber, existence } = l;

  return {
    // contacts and identity
    queryWidExists: existence,
    queryPhoneExists: existence,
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
    getFormattedName: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.name ?? a.pushname) : idText(contact);
    },
    getFormattedPhone: (contact: unknown) =>
      accountOf(contact) ? `+${accountOf(contact)?.phone}` : undefined,
    getFormattedUsernameOrPhone: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.username ? `@${a.username}` : `+${a.phone}`) : undefined;
    },
    getUserid: (contact: unknown) => idText(contact)?.split("@")[0],
    getIsMe: (contact: unknown) => idText(contact) === state.me()._serialized,
    getImg: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.img : undefined),
    getImgFull: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.imgFull : undefined),
    blockContact: async (arg: unknown) => {
      const contact = isRecord(arg) && !(arg instanceof SimModel) ? arg.contact : arg;
      const account = accountOf(contact);
      if (account) account.blocked = true;
      stores.BlocklistCollection.add({ id: state.wid(idText(contact)) });
    },
    unblockContact: async (contact: unknown) => {
      const account = accountOf(contact);
      if (account) account.blocked = false;
      stores.BlocklistCollection.remove(idText(contact));
    },
    getStatus: async (value: unknown) => ({ status: accountOf(value)?.about ?? "" }),
    setMyStatus: async (text: unknown) => {
      world.me.about = String(text);
    },
    getPushname: () => world.me.pushname,
    setPushname: async (name: unknown) => {
      world.me.pushname = String(name);
    },
    getUserPrivacySettings: () => ({
      about: "all",
      groupAdd: "all",
      lastSeen: "all",
      online: "all",
      profilePicture: "all",
      readReceipts: "all",
    }),
    findCommonGroups: async (value: unknown) => {
      const phone = idText(value)?.split("@")[0];
      return world.groups
        .filter((g) => g.participants.some((p) => p.phone === phone))
        .map((g) => state.wid(g.id));
    },
  };
}
