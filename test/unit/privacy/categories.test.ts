// Which values each privacy category takes, under which host category name it goes to the host and which member
// reads it back, and how a refused value is worded; one page for the whole table.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

/**
 * The setters that can be called with a value alone; the helper below uses the name to pick the
 * method from the privacy namespace.
 */
type Operation =
  "setAbout" | "setAddGroup" | "setLastSeen" | "setProfilePic" | "setOnline" | "setReadReceipts";

/**
 * One row describes one setter, and the tests are generated from it, so a new category needs only
 * a new row.
 */
interface CategoryRow {
  operation: Operation;
  /**
   * The name sent to the host, which often differs from the member that holds the setting
   * afterwards, as with "last" and lastSeen.
   */
  category: string;
  member: string;
  /** Accepted values other than "contact_blacklist" (which comes with its list, tested on its own). */
  plain: string[];
  /**
   * Typed as unknown because values that are no strings belong here too.
   */
  refused: unknown[];
  /**
   * The closing words of the refusal message.
   */
  purpose: string;
  /** The category keeps an exception list, so its changes carry the list's mark (null without a list). */
  withList: boolean;
}

/**
 * The refused values mark the edges of each set: "All" shows that case matters, "match_last_seen"
 * belongs to online alone, and "none" is not offered for adding to groups.
 */
const ROWS: CategoryRow[] = [
  {
    operation: "setAbout",
    category: "status",
    member: "about",
    plain: ["all", "contacts", "none"],
    refused: ["match_last_seen", "All"],
    purpose: "set about privacy",
    withList: true,
  },
  {
    operation: "setAddGroup",
    category: "groupadd",
    member: "groupAdd",
    plain: ["all", "contacts"],
    refused: ["none"],
    purpose: "set add group privacy",
    withList: true,
  },
  {
    operation: "setLastSeen",
    category: "last",
    member: "lastSeen",
    plain: ["all", "contacts", "none"],
    refused: [undefined, ""],
    purpose: "set last seen privacy",
    withList: true,
  },
  {
    operation: "setProfilePic",
    category: "profile",
    member: "profilePicture",
    plain: ["all", "contacts", "none"],
    refused: [1],
    purpose: "set profile pic privacy",
    withList: true,
  },
  {
    operation: "setOnline",
    category: "online",
    member: "online",
    plain: ["all", "match_last_seen"],
    refused: ["none", "contacts", "contact_blacklist"],
    purpose: "set online privacy",
    withList: false,
  },
  {
    operation: "setReadReceipts",
    category: "readreceipts",
    member: "readReceipts",
    plain: ["all", "none"],
    refused: ["contacts", "contact_blacklist", null],
    purpose: "set read receipts privacy",
    withList: false,
  },
];

/**
 * Each value becomes a case of its own with its row's fields beside it, so the test titles can
 * name both. The rows give 15 accepted and 12 refused cases.
 */
const accepted = ROWS.flatMap((row) => row.plain.map((value) => ({ ...row, value })));
const refused = ROWS.flatMap((row) => row.refused.map((value) => ({ ...row, value })));

let page: NodeSimPage;
// The page is shared by all cases, so host calls and settings carry over from one to the next; the
// tests clear or overwrite what they rely on.
beforeAll(async () => {
  page = await bootKovraOnSim({ login: "loggedIn" });
});
afterAll(() => page.dispose());

/**
 * The cast widens the parameter so that the refused values can be passed as well.
 */
const call = (operation: Operation, value: unknown) =>
  settle((page.Kovra.privacy[operation] as (value: unknown) => Promise<unknown>)(value));

describe("privacy categories", () => {
  it.each(accepted)("$operation($value) sets $category and reads back $member", async (row) => {
    // Without this, calls from earlier cases would still be in the log and the exact comparison
    // below would fail.
    page.Sim.host.clearCalls();
    // start from another value, so the answer shows the change
    page.Sim.host.privacy.settings[row.member] = "unset";
    await expect(call(row.operation, row.value)).resolves.toBe(row.value);
    // Categories with an exception list must send dhash as null, and the others must not send it
    // so: toEqual tells null from an absent member.
    expect(page.Sim.host.callsOf("setPrivacyForOneCategory").map((c) => c.args)).toEqual([
      [{ name: row.category, value: row.value, ...(row.withList ? { dhash: null } : {}) }],
    ]);
  });

  it.each(refused)("$operation($value) is refused without asking the host", async (row) => {
    page.Sim.host.clearCalls();
    // Undefined, null and the empty text are all worded as <empty>, giving "Incorrect type <empty>
    // for set last seen privacy"; other values appear as their own text, as in "Incorrect type All
    // for set about privacy".
    const shown = row.value === undefined || row.value === null || row.value === "" ? "<empty>" : row.value;
    // The value member keeps what the caller passed, so null and undefined stay distinguishable
    // although the message words them alike.
    await expect(call(row.operation, row.value)).rejects.toMatchObject({
      code: "incorrect_type",
      message: `Incorrect type ${String(shown)} for ${row.purpose}`,
      value: row.value,
    });
    expect(page.Sim.host.callsOf("setPrivacyForOneCategory")).toEqual([]);
  });

  it("publishes each category's values under the names callers use", () => {
    const { privacy } = page.Kovra;
    // The keys are part of what callers depend on, including the lower-case "contact" among the
    // status values. Status has no row in the table above, so this is its only check here.
    expect({
      about: privacy.setAboutTypes,
      addGroup: privacy.setAddGroupTypes,
      online: privacy.setOnlineTypes,
      readReceipts: privacy.setReadReceiptsTypes,
      status: privacy.setStatusTypes,
    }).toEqual({
      about: { ALL: "all", CONTACTS: "contacts", NONE: "none", CONTACT_BLACKLIST: "contact_blacklist" },
      addGroup: { ALL: "all", CONTACTS: "contacts", CONTACT_BLACKLIST: "contact_blacklist" },
      online: { ALL: "all", MATCH_LAST_SEEN: "match_last_seen" },
      readReceipts: { ALL: "all", NONE: "none" },
      status: { contact: "contact", DENY_LIST: "deny-list", ALLOW_LIST: "allow-list" },
    });
    // Last seen and profile picture offer the same values as about; the comparison is by content,
    // so they need not be the same object.
    expect([privacy.setLastSeenTypes, privacy.setProfilePicTypes]).toEqual([
      privacy.setAboutTypes,
      privacy.setAboutTypes,
    ]);
  });
});
