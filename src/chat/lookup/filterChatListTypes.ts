/** The kinds of filter the host's chat list can be set to. */
export const FilterChatListTypes = Object.freeze({
  ALL: "all",
  CUSTOM: "custom",
  UNREAD: "unread",
  PERSONAL: "personal",
  NON_CONTACT: "non_contact",
  GROUP: "group",
  FAVORITES: "favorites",
  CONTACT: "contact",
  BUSINESS: "business",
  BROADCAST: "broadcast",
  LABELS: "labels",
  ASSIGNED_TO_YOU: "assigned_to_you",
} as const);

export type FilterChatListType = (typeof FilterChatListTypes)[keyof typeof FilterChatListTypes];
