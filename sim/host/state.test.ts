/*
 * Checks the shared host state from outside: what its stores hold once filled, how lookups
 * resolve, and which events follow a change. Each case builds its state with `hostState` from a
 * context of its own. That state is cached per context object, so a new context gets a newly built
 * one and changes made in one case do not carry over. Cases then read the stores by collection
 * name, or go through `addMessage`, `addChat` or a model's `set` and look at the result.
 */
import { describe, expect, it, vi } from "vitest";
import type { SimModel } from "../base";
import { hostState } from "./state";
import { testContext } from "./testContext";

type Chat = SimModel & { msgs: { length: number; getModelsArray(): SimModel[] } };

describe("the stores filled from the world", () => {
  it("hold the world's chats newest first, each with its messages, presence and, for groups, metadata", () => {
    const state = hostState(testContext());
    const chats = state.stores.ChatCollection.getModelsArray() as Chat[];
    // The comparator subtracts a's `t` from b's, so a chat with `t` 200 sorts before one with 100.
    // Ids are turned into text because models carry identifier objects.
    expect(chats.map((c) => String(c.id))).toEqual([
      "15550100002@c.us",
      "120363000000000001@g.us",
      "15550100003@c.us",
      "15550100004@c.us",
      "100000000000005@lid",
      "120363000000000002@g.us",
      // the long conversation ended two days ago
      "15550100006@c.us",
    ]);
    const group = chats[1];
    expect(group.msgs.length).toBe(3);
    expect(group.attributes.isGroup).toBe(true);
    const metadata = group.attributes.groupMetadata as SimModel & {
      participants: { length: number; iAmMember(): boolean; iAmSuperAdmin(): boolean };
    };
    expect(metadata.participants.length).toBe(4);
    expect([metadata.participants.iAmMember(), metadata.participants.iAmSuperAdmin()]).toEqual([true, true]);
    // Identity matters here: the chat's own presence model is what gets added to the store, so a
    // change made through either is seen by both.
    expect(state.stores.PresenceCollection.get("15550100002@c.us")).toBe(chats[0].attributes.presence);
    // six short messages, and the conversation's 320 not only in the local database
    expect(state.stores.MsgCollection.length).toBe(6 + 320);
  });

  it("answers get by identifier, text and message key, and for messages in groups keeps the author", () => {
    const state = hostState(testContext());
    const msg = state.stores.MsgCollection.getModelsArray().find(
      (m) => m.attributes.body === "Thanks!",
    ) as SimModel;
    const key = msg.id as { participant?: { _serialized: string }; toString(): string };
    // The key names a participant just for groups and status posts; the author's phone is turned
    // into a user identifier first.
    expect(key.participant?._serialized).toBe("15550100002@c.us");
    expect(state.stores.MsgCollection.get(key)).toBe(msg);
    expect(state.stores.MsgCollection.get(key.toString())).toBe(msg);
    expect(state.stores.ContactCollection.get(state.wid("15550100002@c.us"))?.attributes.name).toBe(
      "Alice Archer",
    );
    expect((msg as unknown as { chat: SimModel }).chat).toBe(
      state.stores.ChatCollection.get("120363000000000001@g.us"),
    );
  });

  it("announce a new message on the message store and its chat, and move the chat up", () => {
    const state = hostState(testContext());
    const onStore = vi.fn();
    const onChat = vi.fn();
    const onSort = vi.fn();
    const bobChat = state.chatFor("15550100003@c.us") as Chat & {
      msgs: { on(e: string, f: () => void): void };
    };
    state.stores.MsgCollection.on("add", onStore);
    bobChat.msgs.on("add", onChat);
    state.stores.ChatCollection.on("sort", onSort);
    // Five seconds ahead makes this message newer than chats stamped up to now, so its chat has to
    // come first.
    const msg = state.addMessage({
      chat: "15550100003@c.us",
      body: "New!",
      t: Math.floor(Date.now() / 1000) + 5,
    });
    // No host module is built here, so `callHost` falls back to `deliver`. The checks run without
    // awaiting, so delivery must reach the stores synchronously. A failure inside it would be
    // recorded as "host.taskFailed" rather than thrown, and show here only as a missing call.
    expect(onStore).toHaveBeenCalledWith(msg, state.stores.MsgCollection, expect.anything());
    expect(onChat).toHaveBeenCalledOnce();
    expect(String(state.stores.ChatCollection.getModelsArray()[0].id)).toBe("15550100003@c.us");
    expect(state.world.messages.at(-1)?.body).toBe("New!");
  });

  it("relay field changes of models as change events with the new and the previous value", () => {
    const state = hostState(testContext());
    const heard = vi.fn();
    state.stores.ChatCollection.on("change:unreadCount", heard);
    const chat = state.chatFor("15550100002@c.us") as SimModel;
    chat.set("unreadCount", 0);
    // Arguments are the model, the new value 0 and the previous value 1.
    expect(heard).toHaveBeenCalledWith(chat, 0, 1);
    const presence = state.stores.PresenceCollection.get("15550100002@c.us") as SimModel;
    const chatstate = vi.fn();
    state.stores.PresenceCollection.on("change:chatstate.type", chatstate);
    (presence.attributes.chatstate as SimModel).set("type", "typing");
    // The nested model's change is relayed under a dotted name, with the presence as its subject
    // instead of the inner chatstate.
    expect(chatstate).toHaveBeenCalledWith(presence, "typing", null);
  });

  it("create a chat with its contact for a new identifier, once", () => {
    const state = hostState(testContext());
    const first = state.addChat("15550100005@c.us");
    // The second call returns the held model before touching the world, which is why one record is
    // left below.
    expect(state.addChat("15550100005@c.us")).toBe(first);
    expect(first.attributes.formattedTitle).toBe("Dave Dunn");
    expect(state.world.chats.filter((c) => c.id === "15550100005@c.us")).toHaveLength(1);
    expect(state.stores.ContactCollection.get("15550100005@c.us")).toBe(first.attributes.contact);
  });

  it("find what they do not hold through the world, and fail for unknown groups", async () => {
    const state = hostState(testContext());
    const thumb = await state.stores.ProfilePicThumbCollection.find(state.wid("15550100003@c.us"));
    expect(thumb.attributes.img).toBeUndefined();
    const contact = await state.stores.ContactCollection.find("15550100099@c.us");
    // Filled contacts get true, so false marks a number without an account; the lookup still
    // resolves instead of rejecting.
    expect(contact.attributes.isWAContact).toBe(false);
    await expect(state.stores.GroupMetadataCollection.find("999-1@g.us")).rejects.toThrow(/not found/);
  });

  it("keep message keys of the older release under their older text field, still filed by text", () => {
    const state = hostState(testContext("older"));
    const msg = state.stores.MsgCollection.getModelsArray()[0];
    const key = msg.id as Record<string, unknown>;
    expect(key._serialized).toBeUndefined();
    expect(typeof key.serializedId).toBe("string");
    expect(state.stores.MsgCollection.get(String(key))).toBe(msg);
    // The older class is a subclass that shadows the inherited member with undefined, leaving the
    // shared class intact.
    expect((state.Wid as unknown as Record<string, unknown>).isStatusV3).toBeUndefined();
  });
});

describe("a group's participant collection", () => {
  it.each<[string, Record<string, boolean>]>([
    // owner and creator of the group: may act on every other participant
    ["15550100001", { remove: true, promoteAlice: false, demoteAlice: true, promoteBob: true }],
    // an admin who did not create it: not on other admins
    ["15550100002", { remove: true, promoteAlice: false, demoteAlice: false, promoteBob: true }],
    // a plain member: nothing
    ["15550100003", { remove: false, promoteAlice: false, demoteAlice: false, promoteBob: false }],
  ])("answers what %s may do", (phone, expected) => {
    const ctx = testContext();
    // Must precede `hostState`, which files the own contact while building.
    ctx.world.me = { ...ctx.world.me, phone };
    const state = hostState(ctx);
    const metadata = state.stores.GroupMetadataCollection.get("120363000000000001@g.us") as SimModel & {
      participants: Record<string, (p?: unknown) => boolean> & { get(id: string): SimModel };
    };
    const p = metadata.participants;
    const alice = p.get("15550100002@c.us");
    const bob = p.get("15550100003@c.us");
    const carol = p.get("15550100004@c.us");
    // Alice is 15550100002, so in the second row she is the own account too.
    expect({
      remove: p.canRemove(carol),
      promoteAlice: p.canPromote(alice),
      demoteAlice: p.canDemote(alice),
      promoteBob: p.canPromote(bob),
    }).toEqual(expected);
    // Adding follows the same expectation as removing: true for both admins, false for the plain
    // member.
    expect(p.canAdd()).toBe(expected.remove);
  });
});
