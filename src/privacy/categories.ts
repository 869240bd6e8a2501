// The privacy settings that are one host category each: what each accepts, the category name the host takes,
// the member of the host's settings that reads it back, and whether it comes with an exception list.
import type { HostPrivacySettings } from "../whatsapp";
import {
  setAboutTypes,
  setAddGroupTypes,
  setLastSeenTypes,
  setOnlineTypes,
  setProfilePicTypes,
  setReadReceiptsTypes,
} from "./valueSets";

export interface PrivacyCategory {
  readonly accepted: readonly string[];
  /** The host's category name. */
  readonly name: string;
  readonly member: keyof HostPrivacySettings & string;
  /** What the setting is, in the message that refuses a value. */
  readonly purpose: string;
  /** "contact_blacklist" is accepted, with its list of excepted users. */
  readonly exceptionList: boolean;
}

const row = (
  types: Readonly<Record<string, string>>,
  name: string,
  member: PrivacyCategory["member"],
  purpose: string,
): PrivacyCategory => {
  const accepted = Object.values(types);
  return { accepted, name, member, purpose, exceptionList: accepted.includes("contact_blacklist") };
};

export const PRIVACY_CATEGORIES = {
  setAbout: row(setAboutTypes, "status", "about", "set about privacy"),
  setAddGroup: row(setAddGroupTypes, "groupadd", "groupAdd", "set add group privacy"),
  setLastSeen: row(setLastSeenTypes, "last", "lastSeen", "set last seen privacy"),
  setProfilePic: row(setProfilePicTypes, "profile", "profilePicture", "set profile pic privacy"),
  setOnline: row(setOnlineTypes, "online", "online", "set online privacy"),
  setReadReceipts: row(setReadReceiptsTypes, "readreceipts", "readReceipts", "set read receipts privacy"),
} as const satisfies Record<string, PrivacyCategory>;

/** The categories whose exception list the host keeps in its disallowed-list table. */
export const DISALLOWED_LIST_CATEGORIES: readonly string[] = Object.values(PRIVACY_CATEGORIES)
  .filter((category) => category.exceptionList)
  .map((category) => category.name);
