// What the service knows of people beyond their accounts: address-book entries of every kind a contact list
// tells apart, business profiles, username history, and the bytes of profile pictures. Plain data and pure
// functions, shared by the host modules and the page server.
import type { SimOptions } from "../core/types";

/** An address-book entry that is not (only) a world account: a LID-only contact, a group, a broadcast list. */
export interface SimContactEntry {
  /** Text form of the identifier. */
  id: string;
  name?: string;
  pushname?: string;
  isMyContact: boolean;
  isBusiness?: boolean;
  username?: string;
  /** Label ids. */
  labels?: string[];
}

/** Entries the fixed world's address book holds besides the accounts. */
export const PROFILE_CONTACTS: readonly SimContactEntry[] = [
  // known only by its LID: no phone number pairs with it
  { id: "100000000000077@lid", pushname: "Lena", username: "lena.lid", isMyContact: false, labels: ["1"] },
  // saved, with a name but no pushname
  { id: "15550100077@c.us", name: "Nina Noname", isMyContact: true },
  // neither name nor pushname
  { id: "15550100078@c.us", isMyContact: false },
  // the host's contact store also holds groups and broadcast lists
  { id: "120363000000000001@g.us", name: "Project team", isMyContact: false },
  { id: "1700000000@broadcast", name: "Weekly news", isMyContact: false },
];

/** Labels on the fixed world's accounts, by phone number. */
export const ACCOUNT_LABELS: Readonly<Record<string, readonly string[]>> = {
  "15550100002": ["1", "3"],
  "15550100004": ["2"],
};

export interface SimBusinessProfile {
  description: string;
  categories: Array<{ id: string; localized_display_name: string }>;
  email?: string;
  website?: string[];
  address?: string;
}

/** Business profiles of the fixed world's business accounts, by phone number. */
export const BUSINESS_PROFILES: Readonly<Record<string, SimBusinessProfile>> = {
  "15550100004": {
    description: "Handmade goods, shipped weekly",
    categories: [{ id: "1223524174334504", localized_display_name: "Shopping & retail" }],
    email: "carol@shop.example",
    website: ["https://carol.shop.example"],
    address: "1 Market Street",
  },
};

/** Usernames an account had before its current one, by LID. */
export const PREVIOUS_USERNAMES: Readonly<Record<string, string>> = {
  "100000000000004": "carols.old.shop",
};

/**
 * The page setting `contactCount`: that many generated contacts are added to the address book (every second
 * one saved, every fifth labelled), for lists of realistic size. 0 or absent: none.
 */
export function generatedContacts(options: SimOptions): SimContactEntry[] {
  const count = options.contactCount ?? 0;
  if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
    throw new Error('Simulated page: setting "contactCount" must be a whole number of 0 or more');
  }
  const entries: SimContactEntry[] = [];
  for (let i = 0; i < count; i++) {
    entries.push({
      id: `1666${String(i).padStart(8, "0")}@c.us`,
      pushname: `Generated ${i}`,
      ...(i % 2 === 0 ? { name: `Contact ${i}` } : {}),
      isMyContact: i % 2 === 0,
      ...(i % 5 === 0 ? { labels: ["1"] } : {}),
    });
  }
  return entries;
}

/** Where the page server serves pictures: "/pp/{user}.jpg", the thumbnail with "?size=thumb". */
export const PICTURE_PREFIX = "/pp/";

export function picturePath(user: string): string {
  return `${PICTURE_PREFIX}${user}.jpg`;
}

/**
 * The bytes of a user's picture: a JPEG frame (start and end markers, a JFIF header) around a payload that
 * depends only on the name and the size, so a test can make the same bytes and compare.
 */
export function pictureBytes(name: string, thumb: boolean): Uint8Array {
  const length = thumb ? 256 : 2048;
  const header = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00];
  const bytes = new Uint8Array(header.length + length + 2);
  bytes.set(header);
  let seed = 2166136261;
  for (const char of `${name}:${thumb ? "thumb" : "full"}`)
    seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  for (let i = 0; i < length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[header.length + i] = (seed >>> 16) & 0xfe; // never 0xff, so no marker appears inside
  }
  bytes[bytes.length - 2] = 0xff;
  bytes[bytes.length - 1] = 0xd9;
  return bytes;
}
