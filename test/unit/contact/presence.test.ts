// Presence subscriptions and reports through the public root, on every release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, DAVE, GROUP } from "./people";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

forEachRelease("presence and reports", ({ system, release }) => {
  /** The older release calls its user subscription by another name. */
  const userSubscription = release === "older" ? "subscribeUserPresence" : "subscribePresence";
  const boot = async () => (page = await bootKovraOnSim({ system, release, login: "loggedIn" }));

  it("subscribes entry by entry, a group through its own subscription where the host has one", async () => {
    const { Kovra, Sim } = await boot();
    const subscribed = await Kovra.contact.subscribePresence([ALICE, GROUP, DAVE]);
    // The result lists the identifiers that were subscribed, in the order they were given.
    expect(subscribed.map(String)).toEqual([ALICE, GROUP, DAVE]);
    // Where the host has no group subscription, the group goes through the user subscription in
    // its place between Alice and Dave, so it is not lost.
    const viaGroup = release !== "lacking";
    expect(Sim.host.callsOf("subscribeGroupPresence").map((c) => String(c.args[0]))).toEqual(
      viaGroup ? [GROUP] : [],
    );
    expect(Sim.host.callsOf(userSubscription).map((c) => String(c.args[0]))).toEqual(
      viaGroup ? [ALICE, DAVE] : [ALICE, GROUP, DAVE],
    );
    // Dave has no chat, so no presence model yet: the store fetched one
    expect(Sim.host.stores.PresenceCollection.get(DAVE)).toBeDefined();
    // A single identifier is accepted as well as a list, and the answer is a list in both cases.
    expect((await Kovra.contact.subscribePresence(BOB)).map(String)).toEqual([BOB]);
  });

  it("leaves a failing entry out and goes on with the others", async () => {
    const { Kovra, Sim } = await boot();
    // Throws for Bob alone; for other identifiers it resolves with undefined, which counts as
    // success.
    Sim.host.override(userSubscription, async (wid: unknown) => {
      if (String(wid) === BOB) throw new Error("service refused");
    });
    // Two kinds of failure in one call: the host refuses Bob, and the second text cannot be read
    // as an identifier. Neither rejects the call, so callers must compare the result with what
    // they asked for.
    const subscribed = await Kovra.contact.subscribePresence([BOB, "not an id", ALICE]);
    expect(subscribed.map(String)).toEqual([ALICE]);
  });

  it("drops held presence models and gives back every identifier, taking identifiers as well as texts", async () => {
    const { Kovra, Sim } = await boot();
    const presences = Sim.host.stores.PresenceCollection;
    // The starting state matters: Alice has a presence model to drop and Dave has none, yet both
    // come back from the call.
    expect(presences.get(ALICE)).toBeDefined();
    expect(presences.get(DAVE)).toBeUndefined();
    const dropped = await Kovra.contact.unsubscribePresence([Sim.host.wid(ALICE), DAVE]);
    expect(dropped.map(String)).toEqual([ALICE, DAVE]);
    expect(presences.get(ALICE)).toBeUndefined();
    expect((await Kovra.contact.subscribePresence(Sim.host.wid(ALICE))).map(String)).toEqual([ALICE]);
    // Unlike subscribing, one unreadable entry rejects the whole call with invalid_wid.
    await expect(Kovra.contact.unsubscribePresence([ALICE, "not an id"])).rejects.toMatchObject({
      code: "invalid_wid",
    });
  });

  it("reports an account through its chat, or through a new chat model when the page has none", async () => {
    const { Kovra, Sim } = await boot();
    const report = await Kovra.contact.reportContact(BOB);
    const [call] = Sim.host.callsOf("reportSpam");
    // Bob's chat is held by the page, so the very same model must be handed to the host. The
    // default source "ChatInfoReport" fills the second place.
    expect(call.args[0]).toBe(Sim.host.stores.ChatCollection.get(BOB));
    expect(call.args.slice(1)).toEqual(["ChatInfoReport", undefined]);
    expect(String(report.wid)).toBe(BOB);
    expect(report.reportId).toMatch(/^sim-report-/);
    expect(report.errorCode).toBeUndefined();

    // A refusal by the service arrives as fields of the result, with reportId undefined, and not
    // as a rejection. Callers have to look at errorCode.
    Sim.host.override("reportSpam", async () => ({ errorCode: 403, errorText: "Forbidden" }));
    const refused = await Kovra.contact.reportContact(DAVE, "Spam", { source: "test" });
    // The overridden function's calls are recorded in the same list, so Dave's report stands at
    // index 1, after Bob's.
    const second = Sim.host.callsOf("reportSpam")[1];
    expect(String((second.args[0] as { id: unknown }).id)).toBe(DAVE);
    expect(second.args.slice(1)).toEqual(["Spam", { source: "test" }]);
    // The chat model made for the report was not added to the collection: Dave still has no chat
    // there afterwards.
    expect(Sim.host.stores.ChatCollection.get(DAVE)).toBeUndefined();
    expect(refused).toMatchObject({ reportId: undefined, errorCode: 403, errorText: "Forbidden" });
  });
});
