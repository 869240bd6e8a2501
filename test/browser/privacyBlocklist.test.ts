// Privacy settings and the blocklist end to end on the simulated page in Chromium, on both module systems: a
// setting changed with its exception list and read back, a refused value, and an account blocked and unblocked
// with the blocklist's announcements.
import { describe, expect, it } from "vitest";
import { useSimHarness } from "./harness";

const harness = useSimHarness();

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
const CAROL = "15550100004@c.us";

/**
 * The result is plain unknown rather than a promise, because blocklist.all and blocklist.isBlocked
 * are read below without awaiting.
 */
type Call = (...args: unknown[]) => unknown;

interface PageView {
  Kovra: {
    privacy: Record<string, Call>;
    blocklist: Record<string, Call>;
    on(event: string, listener: (...args: unknown[]) => void): void;
  };
}

describe.each(["meta", "webpack"] as const)("privacy and blocklist (%s)", (system) => {
  it("changes a setting with its exception list, reads it back, and refuses a value the category lacks", async () => {
    const page = await harness.openFullReady({ system });
    const answers = await page.evaluate(
      async ({ bob, carol }) => {
        const { privacy } = (window as unknown as PageView).Kovra;
        const set = await privacy.setLastSeen("contact_blacklist", [
          { id: bob, action: "add" },
          { id: carol, action: "add" },
        ]);
        // The entries are turned into strings in the page, so the comparison does not depend on
        // how an id object would cross into the test.
        const list = ((await privacy.getDisallowedList("last")) as unknown[]).map(String);
        const settings = (await privacy.get()) as Record<string, unknown>;
        // Gives null if the value is accepted and the error's code if it is refused, so
        // expect.any(String) passes only for a refusal that carries a code.
        const refused = await Promise.resolve(privacy.setOnline("contact_blacklist")).then(
          () => null,
          (error: { code?: string }) => error.code,
        );
        return { set, list, lastSeen: settings.lastSeen, refused };
      },
      { bob: BOB, carol: CAROL },
    );
    expect(answers).toEqual({
      set: "contact_blacklist",
      list: [BOB, CAROL],
      lastSeen: "contact_blacklist",
      refused: expect.any(String),
    });
  });

  it("blocks and unblocks an account, each change announced", async () => {
    const page = await harness.openFullReady({ system });
    const answers = await page.evaluate(async (alice) => {
      // `on` is taken off its object and called bare, so it has to work without `this`.
      const { blocklist, on } = (window as unknown as PageView).Kovra;
      let syncs = 0;
      // Registered before the first change, or the announcement of the block could be missed.
      on("blocklist.sync", () => syncs++);
      const before = (blocklist.all() as unknown[]).map(String);
      const blocked = (await blocklist.blockContact(alice)) as { isBlocked: boolean };
      // Both views of the list are taken while the account is blocked, since the unblocking that
      // follows would change them.
      const during = [blocklist.isBlocked(alice), (blocklist.all() as unknown[]).map(String)];
      const unblocked = (await blocklist.unblockContact(alice)) as { isBlocked: boolean };
      // Leaves time for a late announcement. The count must be exactly 2, one for each change, so
      // a repeated one arriving in this time fails the test too.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { before, blocked: blocked.isBlocked, during, unblocked: unblocked.isBlocked, syncs };
    }, ALICE);
    expect(answers).toEqual({
      before: [],
      blocked: true,
      during: [true, [ALICE]],
      unblocked: false,
      syncs: 2,
    });
  });
});
