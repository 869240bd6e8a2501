/*
 * Fires service events at a simulated page and checks what reaches the host modules and the
 * stores. Most cases build a page, replace a member on a required module's exports, fire an event,
 * then read the recorded arguments, the changed model or both. The replacement must be installed
 * before the event, because the host function is looked up while the event is handled. The last
 * two groups check the same late lookup for arriving messages and for chat creation.
 */
import { describe, expect, it, vi } from "vitest";
import type { SimModel } from "../base";
import type { SimRelease } from "../core/types";
import { serviceEvents } from "./serviceEvents";
import { hostState } from "./state";
import { requireAll, testContext } from "./testContext";

type Fn = (...args: unknown[]) => unknown;

/**
 * The modules and the state must come from the same context, otherwise a member replaced through
 * `require` would not be the one the events reach. The release also matters here, since
 * `serviceEvents` reads it once, when it is created.
 */
const setup = (release: SimRelease = "current") => {
  const ctx = testContext(release);
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  return { require, state, events: serviceEvents(state) };
};

/** Replaces a module member as a library wrapper would, keeping the host's function behind it. */
function spyOn(exports: Record<string, unknown>, member: string): Fn[] & { calls: unknown[][] } {
  const original = exports[member] as Fn;
  const calls: unknown[][] = [];
  exports[member] = (...args: unknown[]) => {
    // Noted before the original runs, so the arguments are kept even when the original throws. The
    // original is then called without a receiver, so this suits only functions that do not use
    // `this`.
    calls.push(args);
    return original(...args);
  };
  return Object.assign([] as Fn[], { calls });
}

/**
 * The text form joins own flag, chat and message id with underscores. The leading "true" matters:
 * `applyReceipt` skips messages that are not the account's own, and a receipt's `externalIds`
 * carries just the last part.
 */
const OWN_TO_ALICE = "true_15550100002@c.us_SIMA0000000000000001";

describe("service events", () => {
  it("deliver a receipt through the receipt handler the module holds now, which raises the ack", () => {
    const { require, state, events } = setup();
    const msg = state.stores.MsgCollection.get(OWN_TO_ALICE) as SimModel;
    // Put down to 1 so that the receipt of 3 has something to raise.
    msg.set("ack", 1);
    const spy = spyOn(require("WAWebHandleChatSimpleReceipt"), "handleChatSimpleReceipt");
    events.receipt(OWN_TO_ALICE, 3);
    // The ack is also the index into the list of ack names, so 3 gives "read".
    expect(spy.calls[0][0]).toMatchObject({
      ack: 3,
      ackString: "read",
      externalIds: ["SIMA0000000000000001"],
    });
    expect(msg.attributes.ack).toBe(3);
  });

  // No module is required in this case, so the receipt takes the fallback passed to `callHost`,
  // which is `applyReceipt`. A receipt of 2 leaves the ack at 3, and one of 4 raises it to 4.
  it("raise, and never lower, the ack of a receipt also before the page has built the handler module", () => {
    const ctx = testContext();
    const state = hostState(ctx);
    const msg = state.stores.MsgCollection.get(OWN_TO_ALICE) as SimModel;
    serviceEvents(state).receipt(OWN_TO_ALICE, 2);
    expect(msg.attributes.ack).toBe(3);
    serviceEvents(state).receipt(OWN_TO_ALICE, 4);
    expect(msg.attributes.ack).toBe(4);
  });

  it.each<[SimRelease, string]>([
    ["current", "upsertVotesDb"],
    ["older", "upsertVotes"],
  ])("hand %s poll votes to %s", (release, member) => {
    const { require, events } = setup(release);
    const spy = spyOn(require("WAWebPollsUpsertVotes"), member);
    events.vote(OWN_TO_ALICE, [0, 2], "15550100002@c.us");
    // Indexes run by call, then argument, then record: votes travel as an array even when there is
    // one. If the release chose the other member, nothing would be recorded and this destructuring
    // would throw.
    const [votes] = spy.calls[0] as [Array<Record<string, unknown>>];
    expect(votes[0]).toMatchObject({ selectedOptionLocalIds: [0, 2] });
    expect(String(votes[0].sender)).toBe("15550100002@c.us");
  });

  it("hand reactions and label changes to their host functions with the records the library reads", () => {
    const { require, state, events } = setup();
    const reactions = spyOn(require("WAWebReactionsCollectionUtils"), "addOrUpdateReactionsModelCollection");
    const labels = spyOn(require("WAWebLabelCollectionUtils"), "addToLabelCollection");
    events.react(OWN_TO_ALICE, "👍", "15550100002@c.us");
    expect((reactions.calls[0][0] as Array<Record<string, unknown>>)[0]).toMatchObject({
      reactionParentKey: OWN_TO_ALICE,
      reactionText: "👍",
    });
    // `labelChat` passes add and remove changes through `addOrRemoveLabels`, so the label ids
    // arrive as the second argument and the chat model is updated too.
    events.labelChat("15550100002@c.us", ["1"]);
    expect(labels.calls[0][1]).toEqual(["1"]);
    expect(state.chatFor("15550100002@c.us")?.attributes.labels).toEqual(["1"]);
  });

  it("store a live reaction as one record with the flag, and the same reaction again under its id", () => {
    const { require, events } = setup();
    const reactions = spyOn(require("WAWebReactionsCollectionUtils"), "addOrUpdateReactionsModelCollection");
    events.react(OWN_TO_ALICE, "🎉", "15550100002@c.us", { form: "single", id: "SIMREACT1", t: 5 });
    events.react(OWN_TO_ALICE, "🎉", "15550100002@c.us", { form: "single", id: "SIMREACT1", t: 5 });
    expect(reactions.calls).toEqual([
      [
        {
          msgKey: "false_15550100002@c.us_SIMREACT1",
          parentMsgKey: OWN_TO_ALICE,
          reactionText: "🎉",
          senderUserJid: "15550100002@c.us",
          t: 5,
          orphan: 0,
          read: false,
        },
        true,
      ],
      reactions.calls[0],
    ]);
  });

  it("stamp a vote with the time it was sent, now unless given", () => {
    const { require, events } = setup();
    const spy = spyOn(require("WAWebPollsUpsertVotes"), "upsertVotesDb");
    // Read before the votes are sent, giving the unstamped one a lower bound without freezing the
    // clock.
    const before = Date.now();
    events.vote(OWN_TO_ALICE, [1], "15550100002@c.us", { senderTimestampMs: 1234 });
    events.vote(OWN_TO_ALICE, [1], "15550100002@c.us");
    const [given, now] = spy.calls.map(
      (call) => (call[0] as Array<{ senderTimestampMs: number }>)[0].senderTimestampMs,
    );
    expect(given).toBe(1234);
    expect(now).toBeGreaterThanOrEqual(before);
  });

  it("open one chat at a time and relay typing as a chat-state change", () => {
    const { state, events } = setup();
    const changes = vi.fn();
    state.stores.ChatCollection.on("change:active", (chat: SimModel, value: boolean) =>
      changes(String(chat.id), value),
    );
    events.openChat("15550100002@c.us");
    events.openChat("15550100003@c.us");
    events.openChat(null);
    // Other chats are closed before the target is opened, so each false precedes its true. Opening
    // null has no target and yields only the closing change.
    expect(changes.mock.calls).toEqual([
      // the world opens on Bob's chat
      ["15550100003@c.us", false],
      ["15550100002@c.us", true],
      ["15550100002@c.us", false],
      ["15550100003@c.us", true],
      ["15550100003@c.us", false],
    ]);
    const typing = vi.fn();
    state.stores.PresenceCollection.on("change:chatstate.type", typing);
    events.setChatstate("15550100002@c.us", "typing");
    // The event sets both the type and its time on the chat state, but only the type change is
    // listened for, hence one call.
    expect(typing).toHaveBeenCalledOnce();
  });

  it("change the label filter through the search query class, so a replaced operation hears it", () => {
    const { require, events } = setup();
    const { SearchQuery } = require("WAWebChatSearchQuery") as {
      SearchQuery: { prototype: Record<string, Fn> };
    };
    const original = SearchQuery.prototype.updateLabelQuery;
    const heard = vi.fn();
    // A plain function rather than an arrow, because the query object calls it as a method and the
    // original needs that `this`. Replacing it on the prototype works as long as the instance has
    // no member of its own by that name.
    SearchQuery.prototype.updateLabelQuery = function (this: unknown, ...args: unknown[]) {
      heard(...args);
      return original.apply(this, args);
    };
    expect(events.setLabelFilter("label", "1")).toEqual({ kind: "label", label: "1" });
    expect(heard).toHaveBeenCalledWith("label", "1");
  });

  it("ring with an incoming call held as the active call until it ends", () => {
    const { state, events } = setup();
    const added = vi.fn();
    state.stores.CallCollection.on("add", added);
    const call = events.incomingCall("15550100002@c.us", true);
    const store = state.stores.CallCollection as typeof state.stores.CallCollection & { activeCall: unknown };
    expect(added).toHaveBeenCalledWith(call, store, expect.anything());
    expect(store.activeCall).toBe(call);
    expect(call.attributes).toMatchObject({ isVideo: true, state: "INCOMING_RING", outgoing: false });
    events.endCall();
    // `endCall` marks the call ended before letting go of it, so the model returned earlier still
    // shows the final state.
    expect([store.activeCall, call.attributes.state]).toEqual([null, "ENDED"]);
  });

  it("edit a message by giving it a new edit key", () => {
    const { state, events } = setup();
    const edited = vi.fn();
    state.stores.MsgCollection.on("change:latestEditMsgKey", edited);
    // The edit is set straight on the stored message, body and new key in a single `set`, so a
    // listener on the key finds the new text already there.
    const msg = events.editMessage("false_15550100002@c.us_SIMA0000000000000002", "Hi, how are you doing?");
    expect(msg.attributes.body).toBe("Hi, how are you doing?");
    expect(edited).toHaveBeenCalledOnce();
  });
});

describe("messages arriving", () => {
  it("raise the unread count by the unread-type test the module holds now", async () => {
    const { require, state } = setup();
    const { hostControls } = await import("./controls");
    const controls = hostControls(state);
    const chat = state.chatFor("15550100003@c.us") as SimModel;
    controls.receiveMessage({ chat: "15550100003@c.us", body: "hi" });
    controls.receiveMessage({ chat: "15550100003@c.us", type: "list", body: "pick one" });
    // Only the text message counts: the list message is not an unread type yet, so two arrivals
    // give 1.
    expect(chat.attributes.unreadCount).toBe(1);
    const module = require("WAWebMsgUnreadUtils");
    const original = module.isUnreadTypeMsg as Fn;
    // Still asks the original for other types, so just the list type gains a count and the next
    // arrival brings 1 to 2.
    module.isUnreadTypeMsg = (msg: SimModel) => msg.attributes.type === "list" || original(msg);
    controls.receiveMessage({ chat: "15550100003@c.us", type: "list", body: "pick again" });
    expect(chat.attributes.unreadCount).toBe(2);
  });
});

describe("a new chat", () => {
  it("gets its record through the record function the module holds now, whose failure fails the creation", async () => {
    const { require, state } = setup();
    const find = require("WAWebFindChatAction").findOrCreateLatestChat as Fn;
    const module = require("WAWebDbChatUtils");
    // Replaced after `find` was taken, which works because the record function is read from the
    // module at call time.
    module.createChatRecord = () => Promise.reject(new Error("record failed"));
    await expect(find(state.wid("15550100005@c.us"))).rejects.toThrow("record failed");
    expect(state.stores.ChatCollection.get("15550100005@c.us")).toBeUndefined();
    // The failing record function is still installed, so this resolving shows that an existing
    // chat is returned without asking for a new record.
    await expect(find(state.wid("15550100002@c.us"))).resolves.toMatchObject({ created: false });
  });
});
