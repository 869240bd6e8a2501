// The privacy settings through the public root on every simulated release: reading them, changing each category,
// the exception lists kept in step with the host's stored ones, and who sees status posts.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";

/**
 * Each boot stores its page here and the cleanup below reads it, so a test that booted some other
 * way would leave its page undisposed. The optional call covers a first boot that failed before
 * anything was assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
const CAROL = "15550100004@c.us";
const DAVE = "15550100005@c.us";

type Privacy = NodeSimPage["Kovra"]["privacy"];
/** The operations called with values a caller outside TypeScript may pass. */
type LooseSetter = (value: unknown, changes?: unknown) => Promise<unknown>;
/**
 * The double cast drops the parameter types so that malformed values reach the runtime checks. The
 * method is also taken off its object and called bare, without a `this`, so an operation tested
 * this way must not depend on one.
 */
const loose = (privacy: Privacy, name: keyof Privacy) => privacy[name] as unknown as LooseSetter;

/** What the host was asked to change, with identifiers as their texts. */
function privacyChanges(Sim: NodeSimPage["Sim"]): unknown[] {
  // The JSON round trip keeps null but drops undefined properties, so an expected `dhash: null`
  // must really have been sent. An undefined argument would come out as null, so the one-element
  // argument lists expected below also show that no second argument was passed.
  return Sim.host.callsOf("setPrivacyForOneCategory").map((call) => JSON.parse(JSON.stringify(call.args)));
}

forEachRelease("privacy settings", ({ system, release }) => {
  const boot = async () => (page = await bootKovraOnSim({ system, release, login: "loggedIn" }));

  it("gives every setting the host keeps, with the status privacy setting as status", async () => {
    const { Kovra, Sim } = await boot();
    // The status setting sits in a record of its own beside the other settings, so changing it
    // here shows that get() joins the two.
    Sim.host.privacy.status.setting = "deny-list";
    // toEqual compares the whole record, so a setting that is missing or newly added fails here,
    // where toMatchObject would let an extra one through.
    expect(await settle(Kovra.privacy.get())).toEqual({
      about: "all",
      groupAdd: "all",
      lastSeen: "all",
      online: "all",
      profilePicture: "all",
      readReceipts: "all",
      callAdd: "all",
      status: "deny-list",
    });
  });

  it("sets a category without an exception list and answers what the host then reports", async () => {
    const { Kovra, Sim } = await boot();
    expect(await settle(Kovra.privacy.setLastSeen("contacts"))).toBe("contacts");
    expect(await settle(Kovra.privacy.setOnline("match_last_seen"))).toBe("match_last_seen");
    // The host's category names differ from the public ones: last seen goes out as "last". Its
    // record carries a null dhash because that category can have an exception list, while the
    // record for "online" has no dhash at all.
    expect(privacyChanges(Sim)).toEqual([
      [{ name: "last", value: "contacts", dhash: null }],
      [{ name: "online", value: "match_last_seen" }],
    ]);
    // The request says "last", but the host files the value under lastSeen, so both names have to
    // be kept apart when a category is added.
    expect(Sim.host.privacy.settings).toMatchObject({ lastSeen: "contacts", online: "match_last_seen" });
  });

  it("ignores exception list changes for a value that has no list", async () => {
    const { Kovra, Sim } = await boot();
    // The host calls the about text category "status". Who sees status posts is a different
    // setting, changed through setStatus and checked in the second block below.
    await settle(Kovra.privacy.setAbout("contacts", [{ id: BOB, action: "add" }]));
    expect(privacyChanges(Sim)).toEqual([[{ name: "status", value: "contacts", dhash: null }]]);
    expect(Sim.host.privacy.disallowedList("status")).toBeUndefined();
  });

  it("refuses a blacklist without changes when the host has no stored list, before asking the host", async () => {
    const { Kovra, Sim } = await boot();
    // A blacklist needs users from somewhere: either changes in the call or a list the host
    // already stores. Here there are neither, so the setter rejects instead of sending an empty
    // blacklist.
    await expect(settle(Kovra.privacy.setLastSeen("contact_blacklist"))).rejects.toMatchObject({
      code: "disallowed_list_is_mandatory",
      message: "Disallowed list is empty, please send disallowed list param",
    });
    expect(privacyChanges(Sim)).toEqual([]);
  });

  it("reuses the stored list and its mark for a blacklist without changes", async () => {
    const { Kovra, Sim } = await boot();
    // Storing a list gives back its mark, which the setter has to send along as dhash so that the
    // request refers to this very list.
    const dhash = Sim.host.privacy.storeDisallowedList("last", [BOB, CAROL]);
    // Starting from "all" makes the answer below show a real change and not a value that was there
    // before.
    Sim.host.privacy.settings.lastSeen = "all";
    expect(await settle(Kovra.privacy.setLastSeen("contact_blacklist"))).toBe("contact_blacklist");
    // The record's `users` holds only the changes, none here, while the second argument is the
    // complete resulting list. Both are needed, since the stored users would otherwise not appear
    // in the request at all.
    expect(privacyChanges(Sim)).toEqual([
      [{ name: "last", value: "contact_blacklist", dhash, users: [] }, [BOB, CAROL]],
    ]);
  });

  it("starts a list from the additions alone when none is stored", async () => {
    const { Kovra, Sim } = await boot();
    // With nothing stored there is nobody to remove, so ALICE's entry is dropped from the request.
    // The bare number 15550100004 is read as CAROL's full identifier, which leaves the two
    // additions BOB and CAROL.
    const changes = [
      { id: BOB, action: "add" },
      { id: ALICE, action: "remove" },
      { id: "15550100004", action: "add" },
    ] as const;
    // The spread copies the read-only tuple made by `as const` into an ordinary array, which is
    // what the setter's type takes.
    await settle(Kovra.privacy.setAddGroup("contact_blacklist", [...changes]));
    expect(privacyChanges(Sim)).toEqual([
      [
        {
          name: "groupadd",
          value: "contact_blacklist",
          dhash: null,
          users: [
            { id: BOB, action: "add" },
            { id: CAROL, action: "add" },
          ],
        },
        [BOB, CAROL],
      ],
    ]);
    expect(await settle(Kovra.privacy.getDisallowedList("groupadd"))).toEqual([BOB, CAROL]);
  });

  it("merges changes into the stored list: additions first, then the stored users not removed", async () => {
    const { Kovra, Sim } = await boot();
    // The stored list is BOB, CAROL, DAVE. The addition ALICE comes first, then the stored users
    // without CAROL, which gives ALICE, BOB, DAVE.
    const dhash = Sim.host.privacy.storeDisallowedList("profile", [BOB, CAROL, DAVE]);
    const changes = [
      { id: CAROL, action: "remove" },
      { id: ALICE, action: "add" },
    ] as const;
    expect(await settle(Kovra.privacy.setProfilePic("contact_blacklist", [...changes]))).toBe(
      "contact_blacklist",
    );
    // Unlike the case without a stored list, the removal stays among `users` here, because there
    // is a list it applies to, and the changes go out in the order given.
    expect(privacyChanges(Sim)).toEqual([
      [{ name: "profile", value: "contact_blacklist", dhash, users: [...changes] }, [ALICE, BOB, DAVE]],
    ]);
    expect(await settle(Kovra.privacy.getDisallowedList("profile"))).toEqual([ALICE, BOB, DAVE]);
  });

  it("lists a user added again once", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.privacy.storeDisallowedList("status", [BOB, CAROL]);
    // CAROL is both an addition and a stored user. Additions go first and the stored copy is left
    // out, so BOB, CAROL becomes CAROL, BOB and not CAROL, BOB, CAROL.
    await settle(Kovra.privacy.setAbout("contact_blacklist", [{ id: CAROL, action: "add" }]));
    expect(await settle(Kovra.privacy.getDisallowedList("status"))).toEqual([CAROL, BOB]);
  });

  // The first four rows have a wrong shape and fail as invalid_argument. The last is a well-formed
  // change whose id cannot be read as a user, so it gets the identifier's own code, invalid_wid.
  it.each([
    ["a change list that is no list", { id: BOB, action: "add" }, "invalid_argument"],
    ["a change without an action", [{ id: BOB }], "invalid_argument"],
    ["a change with another action", [{ id: BOB, action: "block" }], "invalid_argument"],
    ["a change that is no record", [BOB], "invalid_argument"],
    ["a change naming no user", [{ id: "not a user", action: "add" }], "invalid_wid"],
  ])("refuses %s before asking the host", async (_case, changes, code) => {
    const { Kovra, Sim } = await boot();
    await expect(
      settle(loose(Kovra.privacy, "setLastSeen")("contact_blacklist", changes)),
    ).rejects.toMatchObject({
      code,
    });
    expect(privacyChanges(Sim)).toEqual([]);
  });

  it("gives the stored list of a category, or null when none is stored", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.privacy.storeDisallowedList("last", [DAVE]);
    expect(await settle(Kovra.privacy.getDisallowedList("last"))).toEqual([DAVE]);
    // A category without a stored list answers null, which a caller can tell from an empty list.
    expect(await settle(Kovra.privacy.getDisallowedList("profile"))).toBeNull();
  });

  // The category must be the host's name, so "last" is accepted above while the settings key
  // "lastSeen" is refused. An empty text and undefined both read as <empty> in the message, but
  // `type` carries the value as it was given.
  it.each([
    ["lastSeen", "Incorrect type lastSeen for get disalowed list"],
    ["online", "Incorrect type online for get disalowed list"],
    ["", "Incorrect type <empty> for get disalowed list"],
    [undefined, "Incorrect type <empty> for get disalowed list"],
  ])("refuses the category %j for the stored list", async (category, message) => {
    const { Kovra } = await boot();
    const read = Kovra.privacy.getDisallowedList as (category: unknown) => Promise<unknown>;
    await expect(settle(read(category))).rejects.toMatchObject({
      code: "incorrect_type",
      message,
      type: category,
    });
  });

  it("passes the host's refusal on unchanged", async () => {
    const { Kovra, Sim } = await boot();
    const refusal = new Error("service unavailable");
    Sim.host.override("setPrivacyForOneCategory", async () => Promise.reject(refusal));
    // toBe demands the same error object, so wrapping the host's refusal in another error would
    // fail even with an equal message.
    await expect(settle(Kovra.privacy.setReadReceipts("none"))).rejects.toBe(refusal);
  });

  it("fails clearly when the host keeps no privacy settings", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.override("getUserPrivacySettings", () => undefined);
    await expect(settle(Kovra.privacy.get())).rejects.toMatchObject({ code: "host_not_available" });
  });
});

forEachRelease("status privacy", ({ system, release }) => {
  const boot = async () => (page = await bootKovraOnSim({ system, release, login: "loggedIn" }));
  // Only the first argument of each call is kept, since it holds the whole setting with its list.
  const configs = (Sim: NodeSimPage["Sim"]) =>
    Sim.host.callsOf("setStatusPrivacyConfig").map((call) => JSON.parse(JSON.stringify(call.args[0])));

  it("shows status posts to every contact, with an empty list", async () => {
    const { Kovra, Sim } = await boot();
    // The host starts on another setting, so the answer "contact" shows a change.
    Sim.host.privacy.status.setting = "allow-list";
    expect(await settle(Kovra.privacy.setStatus("contact"))).toBe("contact");
    expect(configs(Sim)).toEqual([{ setting: "contact", list: [] }]);
  });

  // A single identifier is accepted as well as a list, and a bare number is completed, so
  // 15550100004 ends up as CAROL. The last column names the host field in which that setting's
  // list must be found afterwards.
  it.each([
    ["allow-list", BOB, [BOB], "allowList"],
    ["deny-list", [BOB, "15550100004"], [BOB, CAROL], "denyList"],
  ] as const)("keeps the %s of the identifiers given", async (setting, ids, list, kept) => {
    const { Kovra, Sim } = await boot();
    expect(await settle(Kovra.privacy.setStatus(setting, ids))).toBe(setting);
    expect(configs(Sim)).toEqual([{ setting, list }]);
    expect(Sim.host.privacy.status[kept]).toEqual(list);
  });

  // One unusable identifier refuses the whole list, valid BOB included. The last row is easy to
  // trip over: the other categories take "contacts", but this setting is spelled "contact".
  it.each([
    ["allow-list", undefined, "list_is_mandatory"],
    ["deny-list", [], "list_is_mandatory"],
    ["allow-list", [BOB, "not a user"], "invalid_wid"],
    ["contacts", undefined, "incorrect_type"],
  ])("refuses %s with %j before asking the host", async (setting, ids, code) => {
    const { Kovra, Sim } = await boot();
    const set = Kovra.privacy.setStatus as (value: unknown, ids?: unknown) => Promise<unknown>;
    await expect(set(setting, ids)).rejects.toMatchObject({ code });
    expect(configs(Sim)).toEqual([]);
  });

  it("words the missing list and the refused setting as the callers know them", async () => {
    const { Kovra } = await boot();
    const set = Kovra.privacy.setStatus as (value: unknown, ids?: unknown) => Promise<unknown>;
    // The missing list is shown as <empty> in the message, the same wording the exception lists
    // use for a missing category.
    await expect(set("deny-list")).rejects.toMatchObject({
      message: "List is empty <empty>, send the list to allow or deny",
    });
    await expect(set("everyone")).rejects.toMatchObject({
      message: "Incorrect type everyone for set status privacy",
      value: "everyone",
    });
  });
});
