// The blocklist through the public root: reading the host's list, blocking and unblocking in each release's
// calling shape, the service's refusals, and the event that follows every change of the list.
import { afterEach, describe, expect, it } from "vitest";
import { ALICE, BOB, ME, NOBODY, user } from "../../fixtures/group/seed";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * Each test stores its booted page here, so the hook below can dispose it even after a failed
 * assertion; `?.` covers a first boot that never got this far.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/** Bob is blocked from the start; Alice is a contact; nobody has no contact model at all. */
const boot = (system: "meta" | "webpack", release: "current" | "older" | "lacking", hostVersion?: string) =>
  bootKovraOnSim({
    system,
    release,
    login: "loggedIn",
    sim: hostVersion ? { hostVersion } : {},
  }).then((booted) => {
    // Bob is blocked on the host directly, not through `Kovra.blocklist`, so the starting list
    // does not depend on the code under test.
    booted.Sim.host.blockElsewhere(user(BOB));
    // A change made on the host raises `blocklist.sync` too, so the log is emptied after the
    // setup. The event counts in the tests then start from zero.
    booted.events.clear();
    return booted;
  });

/**
 * The list holds id values that need not be plain strings; `String` makes them comparable with
 * what `user()` gives. Order is kept, so the comparisons check it as well.
 */
const texts = (ids: unknown[]): string[] => ids.map((id) => String(id));

forEachRelease("the blocklist", ({ system, release }) => {
  it("lists the blocked accounts and tells whether one is blocked", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    expect(texts(Kovra.blocklist.all())).toEqual([user(BOB)]);
    expect([Kovra.blocklist.isBlocked(user(BOB)), Kovra.blocklist.isBlocked(user(ALICE))]).toEqual([
      true,
      false,
    ]);
  });

  it("blocks a contact and unblocks it, each answer read from the list afterwards", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const blocked = await Kovra.blocklist.blockContact(user(ALICE));
    expect([String(blocked.wid), blocked.isBlocked]).toEqual([user(ALICE), true]);
    // A newly blocked account comes after those already listed: Bob from the setup, then Alice.
    expect(texts(Kovra.blocklist.all())).toEqual([user(BOB), user(ALICE)]);
    const unblocked = await Kovra.blocklist.unblockContact(user(ALICE));
    expect([String(unblocked.wid), unblocked.isBlocked]).toEqual([user(ALICE), false]);
    const [unblockCall] = Sim.host.callsOf("unblockContact");
    // Unblocking hands over the contact model as the sole argument in each release run here,
    // whereas the argument for blocking depends on the host version (see the last suite).
    expect(unblockCall.args).toEqual([Sim.host.stores.ContactCollection.get(user(ALICE))]);
    // One event for the block and one for the unblock.
    expect(page.events.count("blocklist.sync")).toBe(2);
  });

  it("blocks an account that is no contact through a new contact model", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Guards the precondition: with a contact model already present, the test would not reach the
    // path that has to make one.
    expect(Sim.host.stores.ContactCollection.get(user(NOBODY))).toBeUndefined();
    await expect(Kovra.blocklist.blockContact(user(NOBODY))).resolves.toMatchObject({ isBlocked: true });
    expect(Kovra.blocklist.isBlocked(user(NOBODY))).toBe(true);
  });

  it("answers the list unchanged when the service ignores the request", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Both requests ask for a real change, since Alice starts unblocked and Bob blocked. The
    // promises still resolve, but with the old state: false after the block, true after the
    // unblock.
    Sim.host.ignoreBlockChanges(user(ALICE));
    Sim.host.ignoreBlockChanges(user(BOB));
    await expect(Kovra.blocklist.blockContact(user(ALICE))).resolves.toMatchObject({ isBlocked: false });
    await expect(Kovra.blocklist.unblockContact(user(BOB))).resolves.toMatchObject({ isBlocked: true });
    expect(page.events.count("blocklist.sync")).toBe(0);
  });

  it("passes the host's refusal on unchanged", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    await expect(Kovra.blocklist.blockContact(user(ME))).rejects.toThrow("Cannot block the own account");
    expect(Kovra.blocklist.isBlocked(user(ME))).toBe(false);
  });

  it("announces a change made on another device", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.blockElsewhere(user(BOB), false);
    // One inner array per event, holding its arguments: `[[]]` is a single event that carries
    // nothing, so a listener has to read the list itself.
    expect(page.events.argsOf("blocklist.sync")).toEqual([[]]);
    expect(Kovra.blocklist.all()).toEqual([]);
  });

  it.each([
    ["isBlocked", (k: NodeSimPage["Kovra"]) => k.blocklist.isBlocked("not an id")],
    ["blockContact", (k: NodeSimPage["Kovra"]) => k.blocklist.blockContact("not an id")],
    ["unblockContact", (k: NodeSimPage["Kovra"]) => k.blocklist.unblockContact(42)],
  ])("%s refuses an unusable identifier", async (_name, call) => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // `isBlocked` answers synchronously and the other two return promises. Calling inside `then`
    // turns a synchronous throw into a rejection, so one assertion fits all three rows.
    await expect(Promise.resolve().then(() => call(Kovra) as unknown)).rejects.toMatchObject({
      code: "invalid_wid",
    });
    expect(Sim.host.callsOf("blockContact")).toEqual([]);
  });
});

// Two neighbouring versions pin the switch: 2.2323.4 gets a record wrapped around the contact,
// 2.2323.3 the bare contact.
describe.each([
  { hostVersion: "2.2323.4", shape: "record" },
  { hostVersion: "2.2323.3", shape: "contact" },
])("blocking on host $hostVersion", ({ hostVersion, shape }) => {
  it(`hands the host's block action the ${shape}`, async () => {
    page = await boot("meta", "current", hostVersion);
    const { Kovra, Sim } = page;
    await expect(Kovra.blocklist.blockContact(user(ALICE))).resolves.toMatchObject({ isBlocked: true });
    const contact = Sim.host.stores.ContactCollection.get(user(ALICE));
    // The whole argument list is compared, so an extra argument beside the record or the contact
    // fails too.
    expect(Sim.host.callsOf("blockContact").map((call) => call.args)).toEqual([
      shape === "record" ? [{ contact, blockEntryPoint: "block_list", bizOptOutArgs: null }] : [contact],
    ]);
  });
});
