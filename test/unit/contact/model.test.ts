// The computed properties the library adds to the host's contact model class, on every release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, CAROL, GROUP } from "./people";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Typed as unknown because a property may turn out to be a value or a function; the tests have to
 * find out which.
 */
interface Completed {
  isMyContact?: unknown;
  isUser?: unknown;
  isGroup?: unknown;
  formattedName?: unknown;
  userhash?: unknown;
}

forEachRelease("contact model completion", ({ system, release }) => {
  it("computes each property at reading through the host's getter", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const bob = (await Kovra.contact.get(BOB)) as Completed;
    // Forgets calls made during the boot and the lookup, so that the reads below alone are
    // counted.
    Sim.host.clearCalls();
    expect(bob.isMyContact).toBe(true);
    // the page's generic getter reads the property back once, so the host is asked about Bob alone
    expect(new Set(Sim.host.callsOf("getIsMyContact").map((c) => c.args[0]))).toEqual(new Set([bob]));
    // Changes the model after the first read. The second read gives false, which shows that the
    // earlier true was not stored as a fixed value.
    Sim.host.stores.ContactCollection.get(BOB)?.set("isMyContact", false);
    expect(bob.isMyContact).toBe(false);
    expect(bob.formattedName).toBe("Bob Baker");
  });

  it("makes the identifier questions operations, not booleans", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const alice = (await page.Kovra.contact.get(ALICE)) as Completed;
    const group = (await page.Kovra.contact.get(GROUP)) as Completed;
    // Code that tests `contact.isUser` without calling it would find it truthy for a group as
    // well, since a function is truthy.
    expect(typeof alice.isUser).toBe("function");
    expect([(alice.isUser as () => boolean)(), (alice.isGroup as () => boolean)()]).toEqual([true, false]);
    expect((group.isGroup as () => boolean)()).toBe(true);
  });

  it("keeps what the host's class defines itself", async () => {
    // Stops the boot at an earlier stage, leaving time to change the model class before the page
    // reaches fullReady below.
    page = await bootKovraOnSim({ system, release, login: "loggedIn", stage: "started" });
    const { Kovra, Sim } = page;
    const prototype = Object.getPrototypeOf(Sim.host.stores.ContactCollection.get(CAROL)) as object;
    // Set on the prototype, so it applies to the class and not to Carol alone. Being configurable,
    // it could be redefined without an error, and the read below would then show a replacement.
    Object.defineProperty(prototype, "isMyContact", { get: () => "the host's own", configurable: true });
    await page.reach("fullReady");
    expect(((await Kovra.contact.get(CAROL)) as Completed).isMyContact).toBe("the host's own");
    expect(Sim.host.callsOf("getIsMyContact")).toHaveLength(0);
  });

  if (release === "lacking") {
    it("hashes a user's number with the host's md5 where the host has no userhash getter", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      const hash = ((await Kovra.contact.get(ALICE)) as Completed).userhash;
      expect(hash).toMatch(/^[0-9a-f]{32}$/);
      expect(Sim.host.callsOf("md5").map((c) => c.args)).toEqual([["15550100002WA_ADD_NOTIF"]]);
      // A group has no user number to hash and gives null instead of a digest.
      expect(((await Kovra.contact.get(GROUP)) as Completed).userhash).toBeNull();
    });
  }
});
