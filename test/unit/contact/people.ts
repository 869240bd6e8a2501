// The people of the simulated page's fixed world, by what the contact tests need of them.
export const ME = "15550100001@c.us";
/** A saved contact with a picture, an "about" text and the labels "New customer" and "Family". */
export const ALICE = "15550100002@c.us";
export const ALICE_LID = "100000000000002@lid";
/** A saved contact without picture or "about" text. */
export const BOB = "15550100003@c.us";
/** A business account, not saved, labelled "Pending payment", with a username and a business profile. */
export const CAROL = "15550100004@c.us";
export const CAROL_LID = "100000000000004@lid";
/** A saved contact, with a chat only under its linked identity. */
export const DAVE = "15550100005@c.us";
/** Dave's linked identity, which has a chat of its own. */
export const DAVE_LID = "100000000000005@lid";
/** A saved contact with the long conversation. */
export const ERIN = "15550100006@c.us";
/** Held by the contact store under its LID only, a saved contact. */
export const GRACE_LID = "100000000000008@lid";
/** A business contact without a verified name. */
export const HANK = "15550100009@c.us";
/** Known only by its LID, with a username and the label "New customer". */
export const LENA_LID = "100000000000077@lid";
/** Saved, with a name and no pushname; in no group with the own account. */
export const NINA = "15550100077@c.us";
/** Neither name nor pushname, not saved. */
export const NAMELESS = "15550100078@c.us";
export const GROUP = "120363000000000001@g.us";
export const BROADCAST = "1700000000@broadcast";
/** A number without an account. */
export const NOBODY = "15559999999@c.us";
