// Chat events whose sources wrap host functions: revokes, reactions, poll votes, label changes and the chat-list
// filter, announced from what the host's own functions are given; and the message classification adjusted a
// second after full readiness. Through the public root, on the simulated host of every release.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "./fixtures";
import { CHAT as ERIN, keyOf } from "./messagesFixture";

/**
 * The page of the running test. Helpers further down, such as `listRecord`, read it too, so they
 * work only after the test has booted.
 */
let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  // Some tests silence `console.error`; without this the silence would carry over into the tests
  // after them.
  vi.restoreAllMocks();
});

type HostFn = (...args: unknown[]) => unknown;
type Payload = Record<string, unknown>;

/**
 * The first part of a key tells whose message it is: "true" for the account's own, "false" for one
 * received.
 */
const OWN_TO_ALICE = `true_${CHATS.alice}_SIMA0000000000000001`;
const FROM_ALICE = `false_${CHATS.alice}_SIMA0000000000000002`;
/** A poll of the long conversation (options Yes, No, Maybe with local ids 0, 1, 2), held in memory. */
const POLL = keyOf(224);
/** A poll only the page's local database holds. */
const POLL_IN_DATABASE = keyOf(174);
/**
 * The host member that stores votes has another name in the older release, so call counts must be
 * looked up by release. Tests that boot without naming a release use "upsertVotesDb" directly.
 */
const VOTE_MEMBER = { current: "upsertVotesDb", older: "upsertVotes", lacking: "upsertVotesDb" } as const;
const REACTION_MEMBER = "addOrUpdateReactionsModelCollection";

/** A host function as its module holds it now (the library's wrapper once installed). */
const hostFunction = (p: NodeSimPage, name: string): HostFn =>
  (p.Kovra.whatsapp.functions as unknown as Record<string, HostFn>)[name];

const payloads = (p: NodeSimPage, name: string): Payload[] => p.events.payloadsOf(name) as Payload[];

/** A record whose every field read fails: whatever examines it fails. */
const unreadable = (): object =>
  new Proxy(
    {},
    {
      // The trap fires on property reads only. Passing the record on or comparing its identity
      // reads nothing, so the host can still be handed one and the test can tell it arrived.
      get() {
        throw new Error("unreadable record");
      },
    },
  );

forEachRelease("wrapped chat events", ({ system, release }) => {
  it("chat.msg_revoke: announced as the revoke arrives, before the host applies it, with its kind", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, Kovra } = page;
    const seen: unknown[] = [];
    // Notes the type of Alice's message at the moment of each announcement. Only the first entry
    // matters below, since that message is already revoked when the later two cases run.
    Kovra.on("chat.msg_revoke", () =>
      seen.push(Sim.host.stores.MsgCollection.get(FROM_ALICE)?.attributes.type),
    );
    const inGroup = Sim.host.stores.MsgCollection.getModelsArray().find((m) =>
      String(m.id).includes("SIMG0000000000000002"),
    );
    // The kind depends on who revokes what: Alice taking back her own message, the account taking
    // back its own, and an admin removing another member's message in the group. The order
    // matters, as payloads are matched to `revokes` by index.
    const cases = [
      { key: FROM_ALICE, byAdmin: false, type: "sender_revoke" },
      { key: OWN_TO_ALICE, byAdmin: false, type: "revoke" },
      { key: String(inGroup?.id), byAdmin: true, type: "admin_revoke" },
    ];
    // Nothing is awaited before the payloads are read, so the announcements must be made within
    // the `revokeMessage` calls themselves.
    const revokes = cases.map(({ key, byAdmin }) => Sim.host.revokeMessage(key, byAdmin));
    expect(payloads(page, "chat.msg_revoke")).toEqual(
      cases.map(({ type }, i) => ({
        author: revokes[i].attributes.author,
        from: revokes[i].attributes.from,
        id: revokes[i].attributes.id,
        refId: expect.anything(),
        to: revokes[i].attributes.to,
        type,
      })),
    );
    // `id` belongs to the revoke message, whereas `refId` names the message it takes back. Both
    // are keys, so mixing them up would be easy to miss without this check.
    expect(payloads(page, "chat.msg_revoke").map((revoke) => String(revoke.refId))).toEqual(
      cases.map(({ key }) => key),
    );
    // the first announcement came while the revoked message was still as it was
    expect(seen[0]).toBe("chat");
    expect(Sim.host.stores.MsgCollection.get(FROM_ALICE)?.attributes.type).toBe("revoked");
  });

  it("chat.new_reaction: a stored list and a live record, each with keys and the sender's identifier", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim } = page;
    // Without options the reaction comes as a stored list under a generated id; the "single" form
    // on the next line is the live record and keeps the id given.
    Sim.host.react(OWN_TO_ALICE, "👍", CHATS.alice);
    Sim.host.react(OWN_TO_ALICE, "🎉", CHATS.alice, { form: "single", id: "SIMREACT1" });
    const reactions = payloads(page, "chat.new_reaction");
    const common = { orphan: 0, orphanReason: null, msgId: OWN_TO_ALICE, read: false, sender: CHATS.alice };
    // Keys and identifiers are objects, so they are turned into text for the comparison and their
    // classes are checked separately below. The timestamps can be exact because the fake clock
    // does not move in between.
    expect(
      reactions.map((r) => ({ ...r, id: String(r.id), msgId: String(r.msgId), sender: String(r.sender) })),
    ).toEqual([
      {
        ...common,
        id: expect.stringMatching(`^false_${CHATS.alice}_SIMN`),
        reactionText: "👍",
        timestamp: Date.now(),
      },
      { ...common, id: `false_${CHATS.alice}_SIMREACT1`, reactionText: "🎉", timestamp: Date.now() },
    ]);
    // keys and identifiers are the host's own kinds
    expect(reactions[0].id).toBeInstanceOf(page.Kovra.whatsapp.MsgKey!);
    expect(reactions[1].sender).toBeInstanceOf(page.Kovra.whatsapp.Wid!);
    expect(Sim.host.callsOf(REACTION_MEMBER)).toHaveLength(2);
  });

  it("chat.poll_response: the chosen options at their local ids, announced before the host stores the vote", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, Kovra } = page;
    const member = VOTE_MEMBER[release];
    const storedWhenAnnounced: number[] = [];
    // Counts the votes the host had stored when each announcement came. The expected [0, 1] means
    // that the first vote came before any storage, and the second when only the first was stored.
    Kovra.on("chat.poll_response", () => storedWhenAnnounced.push(Sim.host.callsOf(member).length));
    await Sim.host.vote(POLL, [0, 2], CHATS.alice);
    // a poll the page must first load from its database holds the storage back until it is read
    await Sim.host.vote(POLL_IN_DATABASE, [1], CHATS.alice);

    const [first, second] = payloads(page, "chat.poll_response");
    expect(String(first.msgId)).toBe(POLL);
    expect(String(first.chatId)).toBe(ERIN);
    // A chosen option sits at the index of its local id, and skipped ones read as undefined.
    // Choosing 0 and 2 gives [Yes, undefined, Maybe]; choosing only 1, as below, gives [undefined,
    // No], so the list ends at the highest chosen id.
    expect(first.selectedOptions).toEqual([
      { name: "Yes", localId: 0 },
      undefined,
      { name: "Maybe", localId: 2 },
    ]);
    expect(String(first.sender)).toBe(CHATS.alice);
    expect(first.timestamp).toBe(Date.now());
    expect(String(second.msgId)).toBe(POLL_IN_DATABASE);
    expect(second.selectedOptions).toEqual([undefined, { name: "No", localId: 1 }]);
    expect(storedWhenAnnounced).toEqual([0, 1]);
    expect(Sim.host.callsOf(member)).toHaveLength(2);
  });

  it("chat.update_label: a task after the host's change, with the chat, the ids and the label records", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, Kovra } = page;
    await Sim.host.labelChat(CHATS.alice, ["1", "2"]);
    // The change is already made, but its announcement is still queued; the millisecond of fake
    // time on the next line lets it run.
    expect(page.events.count("chat.update_label")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await Sim.host.labelChat(CHATS.alice, ["2"], false);
    await vi.advanceTimersByTimeAsync(1);

    const chat = Kovra.chat.get(CHATS.alice);
    // Matches a list of exactly one record with this id, whatever its other fields hold.
    const label = (id: string) => [expect.objectContaining({ id })];
    // one host call per label, as the host makes them
    const changes = payloads(page, "chat.update_label");
    expect(changes).toEqual([
      { chat, ids: ["1"], labels: label("1"), type: "add" },
      { chat, ids: ["2"], labels: label("2"), type: "add" },
      { chat, ids: ["2"], labels: label("2"), type: "remove" },
    ]);
    // the records are read when the change is announced: Alice's chat carries the label, Carol's is archived
    expect((changes[0].labels as unknown[])[0]).toEqual({
      id: "1",
      name: "New customer",
      color: 0xffff9485,
      count: 1,
      hexColor: "#ff9485",
      colorIndex: 0,
    });
  });

  it("chat.active_filter: announced at once when the filter changes, not when it is set again", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim } = page;
    expect(Sim.host.setLabelFilter("label", "1")).toEqual({ kind: "label", label: "1" });
    expect(payloads(page, "chat.active_filter")).toEqual([{ kind: "label", label: "1" }]);
    // Setting label 1 again changes nothing. Of the four calls in this test three are announced,
    // clearing the filter with nulls among them.
    Sim.host.setLabelFilter("label", "1");
    Sim.host.setLabelFilter("label", "2");
    Sim.host.setLabelFilter(null, null);
    expect(payloads(page, "chat.active_filter")).toEqual([
      { kind: "label", label: "1" },
      { kind: "label", label: "2" },
      { kind: null, label: null },
    ]);
  });
});

describe("chat.msg_revoke", () => {
  it("an ordinary message handed to the store is no revoke; one the examination cannot read still reaches the host", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Sim, Kovra } = page;
    const store = Sim.host.stores.MsgCollection as unknown as { processMultipleMessages: HostFn };
    const MsgModel = Kovra.whatsapp.MsgModel!;
    const MsgKey = Kovra.whatsapp.MsgKey!;
    // Builds a message from Alice that would count as new. `fields` is spread last, so a case
    // overrides just what makes it differ.
    const message = (id: string, fields: Payload = {}) =>
      new MsgModel({
        id: new MsgKey({ fromMe: false, remote: CHATS.alice, id }),
        type: "chat",
        body: "Hello",
        isNewMsg: true,
        ...fields,
      });
    const ordinary = message("SIMPLAIN1");
    // a revoke that is not new (loaded from history) is no news either
    const old = message("SIMOLD1", { type: "protocol", subtype: "revoke", isNewMsg: false });
    // the host files it by its fields; the examination reads its kind, which fails
    const broken = message("SIMBROKEN1", { type: "protocol" });
    // An own property hides the model's accessor on this one object, so reading its subtype throws
    // while its other fields stay readable.
    Object.defineProperty(broken, "subtype", {
      get() {
        throw new Error("unreadable");
      },
    });
    const stored = (await store.processMultipleMessages(Sim.host.wid(CHATS.alice), [
      ordinary,
      old,
      broken,
    ])) as unknown[];
    // the host applies the old revoke and files the others
    expect(stored.length).toBe(2);
    // Comparing identity to a plain boolean keeps the assertion from walking the fields of
    // `broken`, whose subtype getter would throw.
    expect(stored[0] === ordinary && stored[1] === broken).toBe(true);
    // All three stay unannounced, each for its own reason: one is no revoke, one is not new, and
    // one cannot be examined.
    expect(page.events.count("chat.msg_revoke")).toBe(0);
    expect(Sim.host.stores.MsgCollection.get(`false_${CHATS.alice}_SIMBROKEN1`)).toBe(broken);
  });

  it("the host's own intake runs on the store with the same arguments, and its failure passes through", async () => {
    // Stopping at "started" leaves time to replace the store's intake before the library wraps it.
    // Replacing it after full readiness would remove the wrapper under test instead.
    page = await bootKovraOnSim({ login: "loggedIn", stage: "started" });
    const store = page.Sim.host.stores.MsgCollection as unknown as { processMultipleMessages: HostFn };
    const received: unknown[][] = [];
    // Written as a `function` because an arrow would not see the `this` it is called with, which
    // is part of what is checked.
    store.processMultipleMessages = function (this: unknown, ...args: unknown[]) {
      received.push([this, ...args]);
      if (args[0] === "refused") throw new Error("intake refused");
      return "taken";
    };
    await page.reach("fullReady");
    // A message that fails on any read makes the examination fail while the call still has to
    // reach the host unchanged, with its extra argument "more".
    const msgs = [unreadable()];
    expect(store.processMultipleMessages("chat", msgs, "more")).toBe("taken");
    expect(() => store.processMultipleMessages("refused", [])).toThrow("intake refused");
    expect(received).toEqual([
      [store, "chat", msgs, "more"],
      [store, "refused", []],
    ]);
  });
});

describe("chat.new_reaction", () => {
  it("a live record stored twice within 10 s is announced once; after 10 s it is news again", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Sim } = page;
    const live = { form: "single", id: "SIMREACT1" } as const;
    Sim.host.react(OWN_TO_ALICE, "🎉", CHATS.alice, live);
    // The repeat at 9,999 ms is silent, and the one a millisecond later, 10,000 ms after the
    // first, is news. The silent repeat therefore does not extend the hold.
    await vi.advanceTimersByTimeAsync(9_999);
    Sim.host.react(OWN_TO_ALICE, "🎉", CHATS.alice, live);
    // another reaction is held on its own
    Sim.host.react(OWN_TO_ALICE, "👍", CHATS.bob, { form: "single", id: "SIMREACT2" });
    expect(payloads(page, "chat.new_reaction").map((r) => r.reactionText)).toEqual(["🎉", "👍"]);
    await vi.advanceTimersByTimeAsync(1);
    Sim.host.react(OWN_TO_ALICE, "🎉", CHATS.alice, live);
    expect(payloads(page, "chat.new_reaction").map((r) => r.reactionText)).toEqual(["🎉", "👍", "🎉"]);
    // Holding back an announcement never holds back storage: four reactions reach the host
    // although three are announced.
    expect(Sim.host.callsOf(REACTION_MEMBER)).toHaveLength(4);
  });

  // The arguments are functions because the table is built before any page exists. `listRecord`
  // needs the booted page, and the timestamps must come from its clock.
  it.each([
    { what: "a stored record from before now", args: () => [[{ ...listRecord(), t: Date.now() - 1 }]] },
    { what: "a single record without the flag", args: () => [liveRecord()] },
    { what: "a single record with a flag other than true", args: () => [liveRecord(), 1] },
  ])("$what is stored without an announcement", async ({ args }) => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const given = args();
    // A list is judged by its time: one stamped now is news, one a millisecond older is not. A
    // single record needs exactly `true` as the second argument, so even a truthy 1 leaves it
    // silent.
    hostFunction(page, "createOrUpdateReactions")(...given);
    expect(page.events.count("chat.new_reaction")).toBe(0);
    expect(page.Sim.host.callsOf(REACTION_MEMBER).map((call) => call.args)).toEqual([given]);
  });

  it("a record the examination cannot read is skipped alone; the host stores all, and its answer or failure passes", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Sim } = page;
    const store = hostFunction(page, "createOrUpdateReactions");
    // One record fails on reading, one has an id that is no key, and the last is sound. Only the
    // last may be announced, yet the host must receive the list as given.
    const given = [unreadable(), { ...listRecord(), id: "not a key" }, listRecord()];
    Sim.host.override(REACTION_MEMBER, () => "stored");
    expect(store(given)).toBe("stored");
    expect(payloads(page, "chat.new_reaction")).toHaveLength(1);
    expect(store(unreadable(), true)).toBe("stored");
    Sim.host.override(REACTION_MEMBER, () => {
      throw new Error("reactions table locked");
    });
    // The host's error has to reach the caller as it is, since the caller would otherwise take the
    // reaction for stored.
    expect(() => store([listRecord()])).toThrow("reactions table locked");
    // The call that threw is recorded too. The records made inline have no name to compare with,
    // so `anything()` stands for them and reads none of their fields.
    expect(Sim.host.callsOf(REACTION_MEMBER).map((call) => call.args[0])).toEqual([
      given,
      expect.anything(),
      [expect.anything()],
    ]);
  });
});

/** A stored reaction record of Alice's to the own message, stamped now. */
function listRecord(): Payload {
  // Needs a booted page for Alice's identifier and for the clock. As `t` is the present moment,
  // the record counts as news unless a test changes it.
  return {
    id: `false_${CHATS.alice}_SIMREACTL`,
    reactionParentKey: OWN_TO_ALICE,
    reactionText: "👍",
    from: page!.Sim.host.wid(CHATS.alice),
    t: Date.now(),
    orphan: 0,
    orphanReason: null,
    read: false,
  };
}

/**
 * A live record names the same facts differently: `msgKey` for `id`, `parentMsgKey` for
 * `reactionParentKey`, and `senderUserJid`, a plain string, for `from`. It is announced only
 * together with the flag `true`.
 */
function liveRecord(): Payload {
  return {
    msgKey: `false_${CHATS.alice}_SIMREACTS`,
    parentMsgKey: OWN_TO_ALICE,
    reactionText: "👍",
    senderUserJid: CHATS.alice,
    t: Date.now(),
    orphan: 0,
    read: false,
  };
}

describe("chat.poll_response", () => {
  it("a vote sent before the library loaded is stored without an announcement; one sent as it loaded is news", async () => {
    page = await bootKovraOnSim({ login: "loggedIn", stage: "started" });
    // the page's clock stands still until the harness moves it: this is the library's load time
    const loadedAt = Date.now();
    await page.reach("fullReady");
    // The limit includes the load time itself: a vote stamped `loadedAt - 1` is old and one
    // stamped `loadedAt` is announced. Both are stored.
    await page.Sim.host.vote(POLL, [0], CHATS.alice, { senderTimestampMs: loadedAt - 1 });
    await page.Sim.host.vote(POLL, [1], CHATS.alice, { senderTimestampMs: loadedAt });
    expect(payloads(page, "chat.poll_response").map((vote) => vote.timestamp)).toEqual([loadedAt]);
    expect(page.Sim.host.callsOf("upsertVotesDb")).toHaveLength(2);
  });

  it("a vote whose poll cannot be read is skipped alone; the host stores the votes as given and answers", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Sim } = page;
    const vote = (parentMsgKey: unknown, selectedOptionLocalIds: unknown) => ({
      parentMsgKey,
      selectedOptionLocalIds,
      senderTimestampMs: Date.now(),
      sender: Sim.host.wid(CHATS.alice),
    });
    // The first three fail in different ways: nothing can be read, no such poll exists, and the
    // choice is no list. The sound vote comes last, so it is announced only if each failure is
    // confined to its own vote.
    const votes = [
      unreadable(),
      vote(`false_${ERIN}_NOSUCHPOLL`, [0]),
      vote(POLL, "not a list"),
      vote(POLL, [2]),
    ];
    Sim.host.override("upsertVotesDb", async () => "stored");
    // The function called through the library is `upsertVotes`, but in this release the host
    // records and overrides it as "upsertVotesDb".
    expect(await hostFunction(page, "upsertVotes")(votes, "extra")).toBe("stored");
    expect(payloads(page, "chat.poll_response").map((v) => v.selectedOptions)).toEqual([
      [undefined, undefined, { name: "Maybe", localId: 2 }],
    ]);
    // One call with the whole list, unreadable votes included: skipping a vote affects its
    // announcement only, and further arguments are passed on.
    expect(Sim.host.callsOf("upsertVotesDb").map((call) => call.args)).toEqual([[votes, "extra"]]);

    // what is no list of votes at all reaches the host too, and so does the host's failure
    Sim.host.override("upsertVotesDb", async () => {
      throw new Error("votes table locked");
    });
    // The rejection must be the host's own. Seeing "unreadable record" here would mean that the
    // examination's failure had got out to the caller.
    await expect(hostFunction(page, "upsertVotes")(unreadable())).rejects.toThrow("votes table locked");
    expect(Sim.host.callsOf("upsertVotesDb")).toHaveLength(2);
  });
});

describe("chat.update_label", () => {
  // the host creates its stream object only when the test says so, so the page is not on its main screen
  const LATE_STREAM = { streamDelayMs: 3_600_000 };

  it("a change before the page has been on its main screen is not announced; one after is", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    page = await bootKovraOnSim({ login: "loggedIn", forceMainLoad: true, sim: LATE_STREAM });
    const { Sim } = page;
    expect(page.Kovra.conn.isMainReady()).toBe(false);
    await Sim.host.labelChat(CHATS.alice, ["1"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.events.count("chat.update_label")).toBe(0);
    // The host applied the label all the same; only the announcement was withheld.
    expect(Sim.host.stores.ChatCollection.get(CHATS.alice)?.attributes.labels).toEqual(["1"]);

    Sim.login.showStream();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.Kovra.conn.isMainReady()).toBe(true);
    await Sim.host.labelChat(CHATS.alice, ["1"], false);
    await vi.advanceTimersByTimeAsync(1);
    // The earlier "add" does not turn up later: a change made before the main screen is dropped,
    // not queued until the page is ready.
    expect(payloads(page, "chat.update_label").map((change) => change.type)).toEqual(["remove"]);
  });

  it("a single id becomes a list of one; a label the host lacks leaves the change unannounced", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const add = hostFunction(page, "addToLabelCollection");
    const chatId = page.Sim.host.wid(CHATS.bob);
    add(chatId, "2");
    // One unknown id silences the whole change, label 2 included, so only the call above is
    // announced.
    add(chatId, ["2", "99"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(payloads(page, "chat.update_label").map(({ ids, labels }) => ({ ids, labels }))).toEqual([
      { ids: ["2"], labels: [await page.Kovra.labels.getLabelById("2")] },
    ]);
  });

  it("the host's change runs at once with the same arguments, and its answer or failure passes through", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Sim } = page;
    const remove = hostFunction(page, "removeLabelFromCollection");
    Sim.host.override("removeLabelFromCollection", () => "removed");
    // Neither argument can be read, so the answer proves that the host's function ran without
    // depending on the examination.
    expect(remove(unreadable(), unreadable())).toBe("removed");
    Sim.host.override("removeLabelFromCollection", () => {
      throw new Error("label table locked");
    });
    expect(() => remove(Sim.host.wid(CHATS.alice), ["1"])).toThrow("label table locked");
    // Announcements of labels come a task later, so the count of 0 below means something only
    // after the clock has moved.
    await vi.advanceTimersByTimeAsync(1);
    expect(Sim.host.callsOf("removeLabelFromCollection")).toHaveLength(2);
    expect(page.events.count("chat.update_label")).toBe(0);
  });
});

describe("chat.active_filter", () => {
  it("without the chat search module: one console error, no filter events, the other sources unharmed", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    page = await bootKovraOnSim({ login: "loggedIn", sim: { missingModules: ["WAWebChatSearchQuery"] } });
    // Filtered by text because other errors may be logged as well; this one has to appear exactly
    // once.
    expect(
      error.mock.calls.filter(([text]) => text === "WAWebChatSearchQuery module was not found"),
    ).toHaveLength(1);
    // A reaction is still announced, which shows that the missing module did not stop the other
    // sources from being installed.
    page.Sim.host.react(OWN_TO_ALICE, "👍", CHATS.alice);
    expect(page.events.count("chat.new_reaction")).toBe(1);
  });

  it("the host's operation runs on the query with its arguments, and its failure passes through unannounced", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    // Taken from the prototype and called on a plain object, so the test decides what `this` is
    // and can see that the host's operation writes the filter there.
    const update = searchQueryClass(page).prototype.updateLabelQuery;
    const query = { filter: { kind: "label", label: "1" } };
    expect(update.call(query, "label", "2")).toEqual({ kind: "label", label: "2" });
    expect(query.filter).toEqual({ kind: "label", label: "2" });
    // the host's operation fails on a query it cannot write
    expect(() => update.call(Object.freeze({ filter: null }), "label", "3")).toThrow(TypeError);
    expect(payloads(page, "chat.active_filter")).toEqual([{ kind: "label", label: "2" }]);
  });
});

/** The host's search query class, as its module holds it now. */
function searchQueryClass(p: NodeSimPage): { prototype: { updateLabelQuery: HostFn } } {
  type Exports = { SearchQuery?: { prototype: { updateLabelQuery?: HostFn } } } | undefined;
  // The predicate is run on exports of many shapes, hence the optional chaining at each step. A
  // page without the class gets a clear error below instead of a failed read of `prototype`.
  const found = p.Kovra.loader.search((exports: unknown) =>
    Boolean((exports as Exports)?.SearchQuery?.prototype?.updateLabelQuery),
  ) as Exports;
  if (!found?.SearchQuery) throw new Error("no search query on the page");
  return found.SearchQuery as { prototype: { updateLabelQuery: HostFn } };
}

describe("message classification", () => {
  // The adjustment is installed this long after full readiness, so a test can ask for the host's
  // own answer first, move the clock, and ask again.
  const CLASSIFICATION_DELAY_MS = 1000;
  const image = { imageMessage: { mimetype: "image/jpeg" } };
  /** A legacy template with an image, as the interactive adjustments classify it. */
  const template = {
    documentWithCaptionMessage: { message: { templateMessage: { hydratedTemplate: image } } },
  };
  // Both functions are looked up on every call. A reference kept from before the delay could still
  // be the host's own and would miss the adjustment.
  const classify = (p: NodeSimPage, proto: unknown) => ({
    mediaType: hostFunction(p, "mediaTypeFromProtobuf")(proto),
    typeAttribute: hostFunction(p, "typeAttributeFromProtobuf")(proto),
  });

  // A case lists only the answers it checks. In the row with two wrappers, the own device's
  // wrapper holds an image and gives "image", while the disappearing one holds a list and gives
  // "text".
  it.each([
    { what: "a view-once image", proto: { viewOnceMessage: { message: image } }, mediaType: "image" },
    {
      what: "a disappearing template",
      proto: { ephemeralMessage: { message: template } },
      mediaType: "image",
      typeAttribute: "media",
    },
    {
      what: "buttons sent by an own device",
      proto: { deviceSentMessage: { message: { buttonsMessage: { headerType: 1 } } } },
      mediaType: "button",
      typeAttribute: "text",
    },
    {
      what: "a list inside two wrappers",
      proto: { ephemeralMessage: { message: { viewOnceMessage: { message: { listMessage: {} } } } } },
      typeAttribute: "text",
    },
    {
      // the media type looks for an own device's wrapper first, the type attribute for a disappearing one
      what: "a message carrying two wrappers",
      proto: { deviceSentMessage: { message: image }, ephemeralMessage: { message: { listMessage: {} } } },
      mediaType: "image",
      typeAttribute: "text",
    },
    {
      what: "a wrapper holding no message",
      proto: { deviceSentMessage: {} },
      mediaType: null,
      typeAttribute: "text",
    },
  ])("$what is classified by the message inside, through the interactive adjustments", async (c) => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const before = classify(page, c.proto);
    await vi.advanceTimersByTimeAsync(CLASSIFICATION_DELAY_MS);
    const after = classify(page, c.proto);
    // Tested with `in` rather than by value, because an expected `null` is a real answer and
    // differs from a field the case leaves out.
    if ("mediaType" in c) expect(after.mediaType).toBe(c.mediaType);
    if ("typeAttribute" in c) expect(after.typeAttribute).toBe(c.typeAttribute);
    // until then the host's answer for the wrapper stood
    expect(before).not.toEqual(after);
  });

  it("messages without a wrapper get the answers they got before", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    // The template counts as unwrapped here although it sits in a `documentWithCaptionMessage`.
    // The `null` checks that having no message at all is answered as before too.
    const protos = [image, template, { listMessage: {} }, { extendedTextMessage: { text: "Hi" } }, null];
    const before = protos.map((proto) => classify(page!, proto));
    await vi.advanceTimersByTimeAsync(CLASSIFICATION_DELAY_MS);
    expect(protos.map((proto) => classify(page!, proto))).toEqual(before);
  });
});
