// Accounts the existence questions tell apart: some the host's contact collection holds (under the phone number,
// or under the linked identity only), some only the service knows (the host must ask), a business with its
// verified profile, a business without a verified name, usernames and a default disappearing-message setting.
// Any number that no account has is unregistered: the service answers it with nothing.
import type { SimAccount } from "./world";

/** Where the host's contact collection keeps an account: under its phone number, its LID only, or not at all. */
export type SimContactPlacement = "phone" | "lid" | "none";

/** What the service knows of an account beyond the address book. */
export interface SimExistenceDetails {
  /** Default "phone". */
  contactStore?: SimContactPlacement;
  /** The verified business name; null for a business without one (default: the pushname of a business). */
  verifiedName?: string | null;
  verifiedLevel?: number;
  /** An API (enterprise) business. */
  isEnterprise?: boolean;
  privacyMode?: Record<string, unknown>;
  /** The account's default disappearing-message setting (seconds; unix seconds). */
  disappearingMode?: { duration: number; settingTimestamp: number };
}

/** A number no account has, for people trying the page by hand. */
export const UNREGISTERED_PHONE = "15550199999";

const DAY_SECONDS = 86_400;
/** A fixed moment, so answers are the same on every page. */
const SETTING_TIME = 1_700_000_000;

const serviceAccount = (
  phone: string,
  lid: string,
  pushname: string,
  extra: Partial<SimAccount> = {},
): SimAccount => ({ phone, lid, pushname, isMyContact: false, isBusiness: false, ...extra });

/** The accounts the existence questions need, besides the address book's. */
export function existenceAccounts(): SimAccount[] {
  return [
    // registered, never in contact with this account: only the service knows it
    serviceAccount("15550100011", "100000000000011", "Jade", { existence: { contactStore: "none" } }),
    // a business the host has not met yet, with its verified profile
    serviceAccount("15550100007", "100000000000007", "Frank's Garage", {
      isBusiness: true,
      existence: {
        contactStore: "none",
        verifiedName: "Frank's Garage Ltd",
        verifiedLevel: 2,
        isEnterprise: false,
        privacyMode: { hostStorage: 1, actualActors: 1 },
      },
    }),
    // a contact the host holds under its linked identity only, with a username and disappearing messages on
    serviceAccount("15550100008", "100000000000008", "Grace", {
      name: "Grace Green",
      isMyContact: true,
      username: "grace.green",
      existence: {
        contactStore: "lid",
        disappearingMode: { duration: 7 * DAY_SECONDS, settingTimestamp: SETTING_TIME },
      },
    }),
    // a business contact whose verified name the host does not know
    serviceAccount("15550100009", "100000000000009", "Hank's Deli", {
      isBusiness: true,
      existence: { verifiedName: null },
    }),
    // only the service knows it: a username and disappearing messages for a day
    serviceAccount("15550100010", "100000000000010", "Ivy", {
      username: "ivy_i",
      existence: {
        contactStore: "none",
        disappearingMode: { duration: DAY_SECONDS, settingTimestamp: SETTING_TIME },
      },
    }),
  ];
}

/** Where the contact collection keeps `account`. */
export const contactPlacement = (account: SimAccount): SimContactPlacement =>
  account.existence?.contactStore ?? "phone";

/** The verified business name of `account`, or undefined. */
export function verifiedNameOf(account: SimAccount): string | undefined {
  const given = account.existence?.verifiedName;
  if (given === null) return undefined;
  return given ?? (account.isBusiness ? account.pushname : undefined);
}
