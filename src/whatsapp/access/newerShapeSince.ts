/**
 * The first host release that takes the newer argument shape of each function (or, for the two contact
 * actions, the V2 entry in place of the older one).
 */
export const NEWER_SHAPE_SINCE = {
  sendSeen: "2.3000.1031992593",
  markUnread: "2.3000.1051327739",
  blockContact: "2.2323.4",
  deleteContactActionV2: "2.3000.1030110621",
  saveContactActionV2: "2.3000.1030209354",
  sendCreateGroup: "2.3000.1027323699",
} as const;

export type VersionedShape = keyof typeof NEWER_SHAPE_SINCE;
