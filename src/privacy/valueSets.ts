// The values each privacy setting accepts, as the host names them.

export const setAboutTypes = Object.freeze({
  ALL: "all",
  CONTACTS: "contacts",
  NONE: "none",
  CONTACT_BLACKLIST: "contact_blacklist",
} as const);

/**
 * There is no "none" here, unlike the about, last-seen and photo sets.
 */
export const setAddGroupTypes = Object.freeze({
  ALL: "all",
  CONTACTS: "contacts",
  CONTACT_BLACKLIST: "contact_blacklist",
} as const);

export const setLastSeenTypes = Object.freeze({
  ALL: "all",
  CONTACTS: "contacts",
  NONE: "none",
  CONTACT_BLACKLIST: "contact_blacklist",
} as const);

export const setProfilePicTypes = Object.freeze({
  ALL: "all",
  CONTACTS: "contacts",
  NONE: "none",
  CONTACT_BLACKLIST: "contact_blacklist",
} as const);

/**
 * No contact_blacklist value here, so setOnline takes no changes of a list.
 */
export const setOnlineTypes = Object.freeze({
  ALL: "all",
  MATCH_LAST_SEEN: "match_last_seen",
} as const);

export const setReadReceiptsTypes = Object.freeze({
  ALL: "all",
  NONE: "none",
} as const);

/**
 * setStatus checks its value against these three and demands at least one identifier for the two
 * list values; "contact" alone may come without.
 */
export const setStatusTypes = Object.freeze({
  contact: "contact",
  DENY_LIST: "deny-list",
  ALLOW_LIST: "allow-list",
} as const);

/**
 * Indexing a type by its own keys gives the union of its value types; for setOnlineTypes that is
 * "all" | "match_last_seen". The sets need their "as const", without which the union would widen
 * to plain string.
 */
type ValuesOf<T> = T[keyof T];

/** "All contacts except the listed users": the one value that comes with an exception list. */
export const CONTACT_BLACKLIST = "contact_blacklist";

export type AboutPrivacy = ValuesOf<typeof setAboutTypes>;
export type AddGroupPrivacy = ValuesOf<typeof setAddGroupTypes>;
export type LastSeenPrivacy = ValuesOf<typeof setLastSeenTypes>;
export type ProfilePicPrivacy = ValuesOf<typeof setProfilePicTypes>;
export type OnlinePrivacy = ValuesOf<typeof setOnlineTypes>;
export type ReadReceiptsPrivacy = ValuesOf<typeof setReadReceiptsTypes>;
export type StatusPrivacy = ValuesOf<typeof setStatusTypes>;
