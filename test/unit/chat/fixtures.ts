// The simulated world's chats, by the kind each stands for, and helpers to read the library's answers.

export const CHATS = {
  alice: "15550100002@c.us", // one-to-one, one unread message
  group: "120363000000000001@g.us", // group, two unread messages
  bob: "15550100003@c.us", // one-to-one, open in the interface
  carol: "15550100004@c.us", // archived, label 1 "New customer"
  daveLid: "100000000000005@lid", // linked identity of 15550100005, pinned, three unread, label 2
  community: "120363000000000002@g.us", // community parent, muted, label 2 "Pending payment"
  erin: "15550100006@c.us", // one-to-one, the long conversation, its last message two days old
} as const;

/** Dave's phone number: no chat of its own, the counterpart of `CHATS.daveLid`. */
export const DAVE_PHONE = "15550100005@c.us";
/** Alice's linked identity: no chat of its own, the counterpart of `CHATS.alice`. */
export const ALICE_LID = "100000000000002@lid";
export const CHANNEL = "120363000000000099@newsletter";

/** The chats of the fixed world in the store's order (newest first). */
export const STORE_ORDER = [
  CHATS.alice,
  CHATS.group,
  CHATS.bob,
  CHATS.carol,
  CHATS.daveLid,
  CHATS.community,
  CHATS.erin,
];

/** The identifiers of models, as texts. */
export const ids = (models: ReadonlyArray<{ id: unknown }>): string[] => models.map((m) => String(m.id));
