// Finding, reading and listing chats through the public root, on every simulated release.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHANNEL, CHATS, DAVE_PHONE, STORE_ORDER, ids } from "./fixtures";

let page: NodeSimPage | undefined;
// Besides disposing the page, this puts back the store methods that cases spied on, so that a
// rejected metadata load does not carry over into the next case.
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

forEachRelease("chat lookup", ({ system, release }) => {
  it("get never creates a chat; find creates it through the host and hands out the store's model", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // An identifier without a chat in the simulated world; the first get relies on that.
    const id = "5511999990001@c.us";
    expect(Kovra.chat.get(id)).toBeUndefined();
    expect(Sim.host.callsOf("findOrCreateLatestChat")).toHaveLength(0);

    const chat = await Kovra.chat.find(id);
    expect(String(chat.id)).toBe(id);
    // toBe compares identity: find must hand out the very object the store holds, not a copy with
    // the same id.
    expect(Kovra.chat.get(id)).toBe(chat);
    expect(Sim.host.callsOf("findOrCreateLatestChat").map((call) => call.args[1])).toEqual(["createChat"]);
  });

  it("refuses an identifier that is none, before asking the host", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await expect(page.Kovra.chat.find("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
    // get is synchronous, so its error is thrown and the call has to be wrapped in a function,
    // while find and list reject their promises. The exclamation mark is needed because TypeScript
    // forgets inside the callback that page was assigned.
    expect(() => page!.Kovra.chat.get(42)).toThrow(expect.objectContaining({ code: "invalid_wid" }));
    await expect(page.Kovra.chat.list({ id: "not an id" })).rejects.toMatchObject({ code: "invalid_wid" });
    expect(page.Sim.host.callsOf("findOrCreateLatestChat")).toHaveLength(0);
  });

  it("find fails plainly when the host gives no chat record, or a record of a chat the store lacks", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.override("findOrCreateLatestChat", async () => ({ chat: null }));
    await expect(Kovra.chat.find(DAVE_PHONE)).rejects.toThrow(
      new Error(`Failed to find or create chat for ${DAVE_PHONE}`),
    );
    Sim.host.override("findOrCreateLatestChat", async () => ({ chat: { id: Sim.host.wid("1@c.us") } }));
    // Catching the error as a value allows two checks on it. The second is needed because these
    // are plain errors without a code, unlike the chat_not_found of assertFindChat.
    const failure = await Kovra.chat.find(DAVE_PHONE).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(`Chat not found in ChatStore for ${DAVE_PHONE}`));
    expect(failure).not.toHaveProperty("code");
  });

  it("find of a group waits for its metadata; a failing metadata load is passed on", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const metadata = page.Sim.host.stores.GroupMetadataCollection;
    // The spy still runs the real method and only records the calls, so the first find really
    // loads the metadata.
    const load = vi.spyOn(metadata, "find");
    expect(String((await page.Kovra.chat.find(CHATS.group)).id)).toBe(CHATS.group);
    expect(load.mock.calls.map(([id]) => String(id))).toEqual([CHATS.group]);
    // Affects the next load only. That the second find fails shows that it loads the group's
    // metadata again and does not rely on the first load.
    load.mockRejectedValueOnce(new Error("metadata down"));
    await expect(page.Kovra.chat.find(CHATS.group)).rejects.toThrow("metadata down");
  });

  it("gives the open chat, else the open channel, else nothing", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    expect(String(Kovra.chat.getActiveChat()?.id)).toBe(CHATS.bob);
    // Bob's chat starts out as the active one. Closing it first gives the state with nothing open,
    // and only then can the channel be tested as the fallback.
    Sim.host.stores.ChatCollection.get(CHATS.bob)?.set("active", false);
    expect(Kovra.chat.getActiveChat()).toBeUndefined();
    Sim.host.stores.NewsletterCollection.get(CHANNEL)?.set("active", true);
    // the chunk system's numeric module ids leave the newsletter store unfound: no channel to give there
    expect(Kovra.chat.getActiveChat()?.id).toBe(
      system === "meta" ? Sim.host.stores.NewsletterCollection.get(CHANNEL)?.id : undefined,
    );
  });
});

forEachRelease("chat lookup checks", ({ system, release }) => {
  it("assertGetChat takes a channel from the newsletter store alone and names the chat it lacks", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { assertGetChat } = await import("../../../src/chat/lookup/assertGetChat");
    // The spy must be in place before the channel is looked up, and the check that it was not
    // called must come before the lookup of Dave, which is no channel.
    const chats = vi.spyOn(page.Sim.host.stores.ChatCollection, "get");
    if (system === "meta") expect(String(assertGetChat(CHANNEL).id)).toBe(CHANNEL);
    else
      expect(() => assertGetChat(CHANNEL)).toThrow(expect.objectContaining({ code: "host_not_available" }));
    expect(chats).not.toHaveBeenCalled();
    // Dave's phone identifier is well formed but has no chat, so the error is chat_not_found and
    // carries the id as a field of its own. A malformed identifier, checked last, gives
    // invalid_wid instead.
    expect(() => assertGetChat(DAVE_PHONE)).toThrow(
      expect.objectContaining({
        code: "chat_not_found",
        message: `Chat not found for ${DAVE_PHONE}`,
        id: DAVE_PHONE,
      }),
    );
    expect(() => assertGetChat("no id")).toThrow(expect.objectContaining({ code: "invalid_wid" }));
  });

  it("assertFindChat creates what the host lacks and names the chat the host gives none for", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { assertFindChat } = await import("../../../src/chat/lookup/assertFindChat");
    expect(String((await assertFindChat(DAVE_PHONE)).id)).toBe(DAVE_PHONE);
    // Bob's chat is in the store, yet it is refused once the host gives no record. The outcome
    // therefore depends on the host's answer and not on the store alone.
    page.Sim.host.override("findOrCreateLatestChat", async () => undefined);
    await expect(assertFindChat(CHATS.bob)).rejects.toMatchObject({ code: "chat_not_found", id: CHATS.bob });
  });
});

forEachRelease("chat list", ({ system, release }) => {
  const boot = (sim = {}) => bootKovraOnSim({ system, release, login: "loggedIn", sim });

  it("without options gives every chat of the store in its order, as a list of the caller's own", async () => {
    page = await boot();
    const store = page.Sim.host.stores.ChatCollection;
    const listed = await page.Kovra.chat.list();
    expect(ids(listed)).toEqual(STORE_ORDER);
    // The entries are the store's own models. Only the list around them is new, which is why
    // emptying it below must leave the store's order untouched.
    expect(listed[0]).toBe(store.get(CHATS.alice));
    listed.length = 0;
    expect(ids(store.getModelsArray())).toEqual(STORE_ORDER);
  });

  // Different filters narrow each other, so onlyUsers with onlyGroups keeps nothing. Several
  // labels widen the choice instead: a chat with any one of them stays. A community counts as a
  // group too, and results keep the store's order.
  it.each([
    [
      "onlyUsers (both identifier forms)",
      { onlyUsers: true },
      [CHATS.alice, CHATS.bob, CHATS.carol, CHATS.daveLid, CHATS.erin],
    ],
    ["onlyGroups", { onlyGroups: true }, [CHATS.group, CHATS.community]],
    ["onlyCommunities", { onlyCommunities: true }, [CHATS.community]],
    ["onlyWithUnreadMessage", { onlyWithUnreadMessage: true }, [CHATS.alice, CHATS.group, CHATS.daveLid]],
    ["onlyArchived", { onlyArchived: true }, [CHATS.carol]],
    ["onlyUsers with onlyGroups", { onlyUsers: true, onlyGroups: true }, []],
    ["onlyUsers with unread", { onlyUsers: true, onlyWithUnreadMessage: true }, [CHATS.alice, CHATS.daveLid]],
    ["a label by name", { withLabels: ["Pending payment"] }, [CHATS.daveLid, CHATS.community]],
    ["the same label by id", { withLabels: ["2"] }, [CHATS.daveLid, CHATS.community]],
    [
      "labels by name and id",
      { withLabels: ["New customer", "2"] },
      [CHATS.carol, CHATS.daveLid, CHATS.community],
    ],
    ["a label nobody carries", { withLabels: ["Family"] }, []],
  ])("keeps %s", async (_label, options, expected) => {
    page = await boot();
    expect(ids(await page.Kovra.chat.list(options))).toEqual(expected);
  });

  it("starts from the channels with onlyNewsletter where the host's newsletter store is found", async () => {
    page = await boot();
    // The promise is kept without awaiting it, since it resolves on one module system and rejects
    // on the other, and each branch has to await it in its own way.
    const listing = page.Kovra.chat.list({ onlyNewsletter: true, id: CHANNEL });
    if (system === "meta") expect(ids(await listing)).toEqual([CHANNEL]);
    else await expect(listing).rejects.toMatchObject({ code: "host_not_available" });
  });

  it("takes a label's name before an id that is spelled the same", async () => {
    page = await boot();
    // a label named "1" is label 2 here: the name wins over label 1's id
    page.Sim.host.stores.LabelCollection.get("2")?.set("name", "1");
    // These are the same two chats that label 2 gives in the table above.
    expect(ids(await page.Kovra.chat.list({ withLabels: ["1"] }))).toEqual([CHATS.daveLid, CHATS.community]);
  });

  describe("range", () => {
    // A position inside the list of 19 chats, leaving nine chats in front and nine behind, so that
    // a count of 3 fits in either direction.
    const ANCHOR = 9;
    // The pairs are slice bounds, with the end excluded. After the anchor with count 3 means [9,
    // 12], the chats at 9, 10 and 11. Before it means [6, 9], the chats at 6, 7 and 8, still in
    // store order. A count of 100 is cut off at the end of the list, 19.
    it.each([
      ["after the anchor, anchor included", { direction: "after", count: 3 }, [9, 12]],
      ["before the anchor, anchor excluded", { direction: "before", count: 3 }, [6, 9]],
      ["after, for any direction but before", { direction: "sideways", count: 3 }, [9, 12]],
      ["from the anchor to the end without count", {}, [9, 19]],
      ["everything in front of the anchor without count", { direction: "before" }, [0, 9]],
      ["no more than the list holds", { count: 100 }, [9, 19]],
      ["nothing for count 0", { count: 0 }, [9, 9]],
    ])("%s", async (_label, options, [from, to]) => {
      page = await boot({ extraChats: 12 });
      const all = ids(page.Sim.host.stores.ChatCollection.getModelsArray());
      // The bounds in the table hold only for 19 chats, so a change to the simulated world fails
      // here first and not as a puzzling difference in the ranges.
      expect(all).toHaveLength(19);
      const listed = await page.Kovra.chat.list({ id: all[ANCHOR], ...options });
      expect(ids(listed)).toEqual(all.slice(from, to));
    });

    // Without an anchor the list starts at its first chat, and nothing lies in front of that. An
    // anchor that is given but not found yields an empty list; it does not fall back to the first
    // chat.
    it.each([
      ["before without an anchor", { direction: "before", count: 3 }],
      ["count 0 without an anchor", { count: 0 }],
      ["an anchor the filters removed", { id: CHATS.bob, onlyGroups: true }],
      ["an anchor the host does not hold", { id: DAVE_PHONE }],
    ])("is empty for %s", async (_label, options) => {
      page = await boot();
      expect(await page.Kovra.chat.list(options)).toEqual([]);
    });

    it("without an anchor starts at the first chat", async () => {
      page = await boot();
      expect(ids(await page.Kovra.chat.list({ count: 2 }))).toEqual(STORE_ORDER.slice(0, 2));
    });

    it("finds the anchor among the filtered chats", async () => {
      page = await boot();
      // The filter runs first and the anchor's position is taken from what is left, so only Alice
      // stands in front of Bob.
      const listed = await page.Kovra.chat.list({ onlyUsers: true, id: CHATS.bob, direction: "before" });
      expect(ids(listed)).toEqual([CHATS.alice]);
    });
  });

  it("loads the metadata of the group chats it gives, in order, unless told not to", async () => {
    page = await boot();
    const load = vi.spyOn(page.Sim.host.stores.GroupMetadataCollection, "find");
    // The store holds two group chats, but only one is among the first three. The community is cut
    // off by the count, and its metadata must not be loaded.
    await page.Kovra.chat.list({ count: 3 });
    expect(load.mock.calls.map(([id]) => String(id))).toEqual([CHATS.group]);
    // Forgets the recorded calls but keeps the spy, so that the checks below see only loads made
    // after this point.
    load.mockClear();
    await page.Kovra.chat.list({ ignoreGroupMetadata: true });
    expect(load).not.toHaveBeenCalled();
    // Metadata is not switched off here. Nothing is loaded because the filtered list holds no
    // group.
    await page.Kovra.chat.list({ onlyUsers: true });
    expect(load).not.toHaveBeenCalled();
  });

  it("fails when a group's metadata fails to load", async () => {
    page = await boot();
    // Every load fails, and the whole listing is rejected with that error; the groups concerned
    // are not silently left out.
    vi.spyOn(page.Sim.host.stores.GroupMetadataCollection, "find").mockRejectedValue(
      new Error("no metadata"),
    );
    await expect(page.Kovra.chat.list({ onlyGroups: true })).rejects.toThrow("no metadata");
  });

  // Nothing is converted: a count of "3" is not read as 3, and the single text "2" is not taken
  // for a list with one label.
  it.each([
    ["options that are no record", "all"],
    ["a count that is no number", { count: "3" }],
    ["labels that are no list", { withLabels: "2" }],
  ])("refuses %s", async (_label, options) => {
    page = await boot();
    await expect(page.Kovra.chat.list(options as never)).rejects.toMatchObject({ code: "invalid_argument" });
  });
});

forEachRelease("unread chats", ({ system, release }) => {
  it("gives every chat with unread messages, or from the tracker only those whose count changed since load", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    expect(ids(await Kovra.chat.getUnreadChats())).toEqual([CHATS.alice, CHATS.group, CHATS.daveLid]);
    // Three chats are unread, yet the tracker gives none: counts that were there at load are not
    // changes.
    expect(await Kovra.chat.getUnreadChats(true)).toEqual([]);

    const chat = (id: string) => Sim.host.stores.ChatCollection.get(id);
    // Only emits the event and leaves the chat's own count in the store alone, so what the tracker
    // reports below comes from the counts in the events.
    const change = (id: string, unreadCount: number) =>
      Kovra.emit("chat.unread_count_changed", { chat: chat(id), unreadCount, previousUnreadCount: 0 });
    // Bob changes twice but is listed once, and he stands ahead of Alice although she comes first
    // in the store. The tracker's list follows the order of the changes, and the second change
    // does not move him.
    change(CHATS.bob, 2);
    change(CHATS.bob, 3);
    change(CHATS.alice, 1);
    expect(ids(await Kovra.chat.getUnreadChats(true))).toEqual([CHATS.bob, CHATS.alice]);
    // A change to 0 means the chat has been read, so it leaves the tracker while Alice stays.
    change(CHATS.bob, 0);
    expect(ids(await Kovra.chat.getUnreadChats(true))).toEqual([CHATS.alice]);
    // a change without a chat is no change
    Kovra.emit("chat.unread_count_changed", { unreadCount: 4 });
    expect(ids(await Kovra.chat.getUnreadChats(true))).toEqual([CHATS.alice]);
  });
});
