// "group.participant_changed" for membership changes the host applies, made here or elsewhere.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * No world is passed to the boot in these tests, so this group and its members come from the
 * simulator's own seed.
 */
const GROUP = "120363000000000001@g.us";
const ME = "15550100001@c.us";
const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
const DAVE = "15550100005@c.us";

forEachRelease("group.participant_changed", ({ system, release }) => {
  // `operation` repeats the type of the host's change, while `action` also depends on who caused
  // it. An add through an invite becomes "join", and a removal whose author is the removed
  // participant becomes "leave". `BOB` removed by `ALICE`, or by nobody named, stays "remove".
  it.each([
    {
      change: "an admin elsewhere adds two participants",
      type: "add" as const,
      participants: [DAVE, "15550100004@c.us"],
      options: { author: ALICE },
      expected: { author: ALICE, authorPushName: "Alice", action: "add", operation: "add" },
    },
    {
      change: "someone joins through an invite link",
      type: "add" as const,
      participants: [DAVE],
      options: { author: DAVE, isInvite: true },
      expected: { author: DAVE, action: "join", operation: "add" },
    },
    {
      change: "a participant leaves",
      type: "remove" as const,
      participants: [BOB],
      options: { author: BOB },
      expected: { author: BOB, action: "leave", operation: "remove" },
    },
    {
      change: "an admin removes someone else",
      type: "remove" as const,
      participants: [BOB],
      options: { author: ALICE },
      expected: { author: ALICE, action: "remove", operation: "remove" },
    },
    {
      change: "a removal without author",
      type: "remove" as const,
      participants: [BOB],
      options: { author: null },
      expected: { author: undefined, action: "remove", operation: "remove" },
    },
    {
      change: "two promotions at once",
      type: "promote" as const,
      participants: [BOB, "15550100004@c.us"],
      options: {},
      expected: { author: ME, action: "promote", operation: "promote" },
    },
  ])("$change: one event with the change", async ({ type, participants, options, expected }) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // Leaving the author out and passing null differ: with empty options the event names the own
    // user, with null it names no author.
    await page.Sim.host.groupAction(GROUP, type, participants, options);
    // Gives pending promise callbacks a turn before the events are read.
    await Promise.resolve();
    const events = page.events.payloadsOf("group.participant_changed");
    // A change to two participants must give one event listing both in the given order, not one
    // event each.
    expect(events).toEqual([expect.objectContaining({ ...expected, groupId: GROUP, participants })]);
  });

  it("reports nothing before full readiness", async () => {
    // The page is stopped at the "injected" stage, so the host applies the change while the
    // library is not yet fully ready.
    page = await bootKovraOnSim({ system, release, login: "loggedIn", stage: "injected" });
    await page.Sim.host.groupAction(GROUP, "add", [DAVE], { author: ALICE });
    await Promise.resolve();
    expect(page.events.count("group.participant_changed")).toBe(0);
  });

  it("reports nothing for a host action that is no membership change, and passes the host's answer on", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const host = page.Sim.requireModule("WAWebGroupActionUtils") as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    // The host function's name varies, so the test takes whichever one this host offers.
    const member =
      typeof host.updateDBForGroupAction === "function" ? "updateDBForGroupAction" : "handleGroupActionMD";
    // The key that holds the kind of change differs too: "action" on the older release,
    // "actionType" on the others.
    const type = release === "older" ? "action" : "actionType";
    await host[member]({ author: ALICE, chatId: GROUP }, { [type]: "subject", participants: [] });
    await Promise.resolve();
    expect(page.events.count("group.participant_changed")).toBe(0);
    // the same host member, called with a membership change, is announced: the wrap is in place
    await host[member]({ author: ALICE, chatId: GROUP }, { [type]: "demote", participants: [{ id: ALICE }] });
    await Promise.resolve();
    // The event carries the plain identifier although the host was given `{ id: ALICE }`. The list
    // has a single entry, so the earlier subject change added nothing.
    expect(page.events.payloadsOf("group.participant_changed")).toEqual([
      expect.objectContaining({ action: "demote", participants: [ALICE] }),
    ]);
  });
});
