// The host's privacy settings and the exception lists it keeps beside them.
import type { Wid } from "./identifiers";

/** The host's privacy settings: at least these members; any others pass through as the host has them. */
export interface HostPrivacySettings {
  about?: unknown;
  groupAdd?: unknown;
  lastSeen?: unknown;
  online?: unknown;
  profilePicture?: unknown;
  readReceipts?: unknown;
  [member: string]: unknown;
}

/** One change of an exception list as the host sends it: a user added to or removed from the list. */
export interface HostPrivacyUserChange {
  id: Wid;
  action: "add" | "remove";
}

/** What `setPrivacyForOneCategory` takes: the category, its new value and, for an exception list, its changes. */
export interface HostPrivacyCategoryChange {
  name: string;
  value: string;
  /** Only for the categories with an exception list. */
  dhash?: unknown;
  users?: HostPrivacyUserChange[];
}

/** The stored exception list of one category, with the host's version mark of it. */
export interface HostDisallowedListEntry {
  disallowedList?: unknown;
  dhash?: unknown;
}

/** The host's table of stored exception lists, one entry per category name. */
export interface HostDisallowedListTable {
  get(
    category: string,
  ): Promise<HostDisallowedListEntry | null | undefined> | HostDisallowedListEntry | null | undefined;
}
