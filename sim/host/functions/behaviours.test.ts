/*
 * Checks the simulated host's functions by what they leave behind: tests call module members as a
 * page would, then read the stores, the recorder or the service's world. `setup` builds a separate
 * context for a chosen release, whose member names and argument shapes may differ. Several tests
 * replace a member on a module or store and expect the host's own work to go through the
 * replacement, so those members must be looked up at the time of each call. No fake timers are
 * used; asynchronous work is awaited through the promises the functions return.
 */
import { describe, expect, it, vi } from "vitest";
import type { SimModel } from "../../base";
import type { SimRelease } from "../../core/types";
import { hostState } from "../state";
import { requireAll, testContext } from "../testContext";

type Fn = (...args: unknown[]) => unknown;

const setup = (release: SimRelease = "current") => {
  const ctx = testContext(release);
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  // The member is read when `fn` is called, so a function kept from it does not see a later
  // assignment to the module. Tests that replace a member therefore keep the module object itself.
  const fn = (module: string, name: string) => require(module)[name] as Fn;
  return { require, state, fn };
};

describe("the messaging path", () => {
  it("stores a sent message in the store and its chat, then reports the send and raises the ack", async () => {
    const { state, fn } = setup();
    const chat = state.chatFor("15550100002@c.us") as SimModel & { msgs: { length: number } };
    // The seeded chat may already hold messages, so the later check compares with this length
    // instead of a fixed number.
    const before = chat.msgs.length;
    const added = vi.fn();
    // The listener has to be in place before the send, or the "add" event would be missed.
    state.stores.MsgCollection.on("add", added);
    // Here the key is described by sender, receiver and direction; other tests use `fromMe` and
    // `remote`. The constructor has to accept both forms.
    const key = new state.MsgKey({ from: state.me(), to: chat.id, id: state.MsgKey.newId(), selfDir: "out" });
    const [stored, sent] = fn("WAWebSendMsgChatAction", "addAndSendMsgToChat")(chat, {
      id: key,
      type: "chat",
      body: "hi",
      ack: 0,
    }) as [Promise<SimModel>, Promise<{ messageSendResult: string }>];
    // The order of the two awaits matters: the stored message is looked at while its ack is still
    // 0, and only the finished send raises it to 1. Awaiting `sent` first would hide the first
    // state.
    const msg = await stored;
    expect(msg.attributes.ack).toBe(0);
    expect(await sent).toMatchObject({ messageSendResult: "OK" });
    expect(msg.attributes.ack).toBe(1);
    // Exactly one "add" event and one more message in the chat: storing must not announce or
    // insert the message twice.
    expect([chat.msgs.length, added.mock.calls.length]).toEqual([before + 1, 1]);
    expect(state.stores.MsgCollection.get(key)).toBe(msg);
    expect(state.recorder.callsOf("addAndSendMsgToChat")).toHaveLength(1);
  });

  it("reports the configured failure without raising the ack", async () => {
    const { state, fn } = setup();
    // The setting is read from the shared state, so it has to be set before the send starts.
    state.settings.sendResult = "ERROR_UNKNOWN";
    const chat = state.chatFor("15550100003@c.us");
    const key = new state.MsgKey({ fromMe: true, remote: chat?.id, id: "F1" });
    const [stored, sent] = fn("WAWebSendMsgChatAction", "addAndSendMsgToChat")(chat, { id: key, ack: 0 }) as [
      Promise<SimModel>,
      Promise<{ messageSendResult: string }>,
    ];
    // A failed send resolves with a failure code and does not reject; the message stays stored
    // with its ack at 0.
    expect((await sent).messageSendResult).toBe("ERROR_UNKNOWN");
    expect((await stored).attributes.ack).toBe(0);
  });

  it("finds or creates the chat of an identifier and answers existence from the service", async () => {
    const { state, fn } = setup();
    const find = fn("WAWebFindChatAction", "findOrCreateLatestChat");
    const created = (await find(state.wid("15550100005@c.us"), "createChat")) as {
      chat: SimModel;
      created: boolean;
    };
    expect(created.created).toBe(true);
    expect(state.stores.ChatCollection.get("15550100005@c.us")).toBe(created.chat);
    // The second lookup passes plain text instead of an identifier object and must reach the chat
    // just made, so both forms name the same chat and `created` turns false.
    expect(((await find("15550100005@c.us")) as { created: boolean }).created).toBe(false);
    const exists = fn("WAWebQueryExistsJob", "queryWidExists");
    expect(await exists(state.wid("15550100004@c.us"))).toMatchObject({ biz: true, username: "carolshop" });
    // An unknown number is answered with null, not with a rejection, so callers can tell "no such
    // account" from a failed query.
    expect(await exists(state.wid("15559999999@c.us"))).toBeNull();
  });

  it("maps phone numbers and linked identities both ways, and misses unknown users", () => {
    const { state, fn } = setup();
    const lid = fn("WAWebApiContact", "getCurrentLid")(state.wid("15550100002@c.us")) as {
      _serialized: string;
    };
    expect(lid._serialized).toBe("100000000000002@lid");
    // The identity found above is passed straight back in, which proves the two mappings are
    // inverses for this account.
    const phone = fn("WAWebApiContact", "getPhoneNumber")(lid) as { _serialized: string };
    expect(phone._serialized).toBe("15550100002@c.us");
    expect(fn("WAWebApiContact", "getCurrentLid")(state.wid("15559999999@c.us"))).toBeNull();
  });

  it("answers participant changes per participant, with the host's codes", async () => {
    const { state, fn } = setup();
    const group = state.wid("120363000000000001@g.us");
    const add = fn("WAWebGroupModifyParticipantsJob", "sendAddParticipants");
    const answer = (await add(group, [
      { phoneNumber: state.wid("15550100005@c.us") },
      { phoneNumber: state.wid("15550100002@c.us") },
      { phoneNumber: state.wid("15559999999@c.us") },
    ])) as { status: number; participants: Array<{ code: string }> };
    expect(answer.status).toBe(200);
    // Codes follow the order of the request: the first user is added (200), the second is already
    // a member (409), and the third has no account (403). The answer as a whole still has status
    // 200.
    expect(answer.participants.map((r) => r.code)).toEqual(["200", "409", "403"]);
    const metadata = state.stores.GroupMetadataCollection.get(group) as SimModel & {
      participants: { length: number };
    };
    // Only the participant answered with 200 joins, so the group grows by one.
    expect(metadata.participants.length).toBe(5);
    const remove = fn("WAWebGroupModifyParticipantsJob", "sendRemoveParticipants");
    // Removal answers with a bare list, unlike the record that adding gives, and reports 404 for
    // someone who is not in the group.
    expect(((await remove(group, [state.wid("15550100099@c.us")])) as Array<{ code: string }>)[0].code).toBe(
      "404",
    );
  });
});

describe("forwarding and compose", () => {
  it("forwards copies marked as forwarded, with the appended text, and puts text into a chat's compose box", async () => {
    const { require, state } = setup();
    const from = state.chatFor("15550100002@c.us") as SimModel & { msgs: { getModelsArray(): SimModel[] } };
    const to = state.chatFor("15550100003@c.us") as SimModel & {
      msgs: { getModelsArray(): SimModel[] };
      getComposeContents(): { text: string };
    };
    // The expected text further down depends on this being the seeded "Hello!" message, the first
    // in the chat.
    const [original] = from.msgs.getModelsArray();
    const forward = require("WAWebChatForwardMessage").forwardMessages as Fn;
    const results = (await forward({
      chat: to,
      msgs: [original],
      multicast: false,
      includeCaption: false,
      appendedText: "fyi",
    })) as Array<{
      messageSendResult: string;
    }>;
    expect(results.map((r) => r.messageSendResult)).toEqual(["OK"]);
    // The appended text follows the original body on a new line: "Hello!" and "fyi" give
    // "Hello!\nfyi". The copy is the last message of the target chat.
    expect(to.msgs.getModelsArray().at(-1)?.attributes).toMatchObject({
      body: "Hello!\nfyi",
      isForwarded: true,
      forwardingScore: 1,
    });
    const compose = require("WAWebComposeBoxActions").ComposeBoxActions as Record<string, Fn>;
    compose.setTextContent(to, "draft text");
    expect(to.getComposeContents().text).toBe("draft text");
  });
});

describe("the host's send and receive pipelines", () => {
  // Sends a small text and hands back only the promise of the send's result; the promise of the
  // stored message is dropped.
  const send = (state: ReturnType<typeof setup>["state"], fn: ReturnType<typeof setup>["fn"], to: string) => {
    const chat = state.chatFor(to, true);
    const key = new state.MsgKey({ fromMe: true, remote: chat?.id, id: state.MsgKey.newId() });
    const [, sent] = fn("WAWebSendMsgChatAction", "addAndSendMsgToChat")(chat, {
      id: key,
      type: "chat",
      body: "x",
      to: chat?.id,
    }) as [unknown, Promise<{ messageSendResult: string }>];
    return sent;
  };

  it("hand each send to the sender the module holds now; a sender answering nothing fails the send", async () => {
    const { require, state, fn } = setup();
    const module = require("WAWebSendMsgJob");
    const original = module.encryptAndSendMsg as Fn;
    const seen: unknown[] = [];
    // Assigned on the module object after it was built, so it takes effect only if the host reads
    // the member anew for each send. Returning null for one recipient plays a sender that gives no
    // result.
    module.encryptAndSendMsg = (data: unknown) => {
      seen.push(data);
      return String((data as { to: unknown }).to) === "status@broadcast" ? null : original(data);
    };
    expect((await send(state, fn, "15550100002@c.us")).messageSendResult).toBe("OK");
    // A sender's empty answer becomes a normal failure result, so the promise still resolves.
    expect((await send(state, fn, "status@broadcast")).messageSendResult).toBe("ERROR_UNKNOWN");
    // Both recipients are listed, so the failed send did reach the replaced sender and was not
    // refused earlier.
    expect(seen.map((d) => String((d as { to: unknown }).to))).toEqual([
      "15550100002@c.us",
      "status@broadcast",
    ]);
  });

  it("hand incoming messages to the incoming-message handler the module holds now, which may drop them", () => {
    const { require, state } = setup();
    const module = require("WAWebHandleMsgUtils");
    const original = module.handleSingleMsg as Fn;
    // Storing happens inside the original handler, so returning without calling it drops the
    // message.
    module.handleSingleMsg = (chat: unknown, msg: SimModel) =>
      msg.attributes.body === "drop me" ? undefined : original(chat, msg);
    const kept = state.addMessage({ chat: "15550100002@c.us", body: "keep me" });
    const dropped = state.addMessage({ chat: "15550100002@c.us", body: "drop me" });
    // There is no await before these checks: the handler must be called, and the message stored,
    // within `addMessage` itself.
    expect(state.stores.MsgCollection.get(kept.id)).toBe(kept);
    // A dropped message still yields a model from `addMessage`, so having a model does not prove
    // that it was stored.
    expect(state.stores.MsgCollection.get(dropped.id)).toBeUndefined();
  });
});

describe("delivery from the service", () => {
  it("goes through the message store's processMultipleMessages as it is at delivery time", async () => {
    const { state } = setup();
    const store = state.stores.MsgCollection as unknown as { processMultipleMessages: Fn };
    const original = store.processMultipleMessages;
    const seen = vi.fn();
    // A `function` is used rather than an arrow so that `this` stays the store; the original was
    // taken off the store and needs it passed on through `apply`.
    store.processMultipleMessages = function (this: unknown, ...args: unknown[]) {
      seen(args[1]);
      return original.apply(this, args);
    };
    const msg = state.addMessage({ chat: "15550100002@c.us", body: "incoming" });
    // The second argument is the list of messages, and it holds the same model that `addMessage`
    // returns.
    expect(seen).toHaveBeenCalledWith([msg]);
    expect(state.stores.MsgCollection.get(msg.id)).toBe(msg);
  });

  it("turns a revoked message into a deleted one", () => {
    const { state } = setup();
    const msg = state.addMessage({ chat: "15550100002@c.us", body: "oops" });
    const revoke = state.revokeMessage(String(msg.id));
    // A revoke gives a second, protocol message. Called without `byAdmin`, its subtype names the
    // sender as the one who revoked.
    expect(revoke.attributes).toMatchObject({ type: "protocol", subtype: "sender_revoke", isNewMsg: true });
    // The original model is changed in place, so code that already holds it sees the deletion.
    expect(msg.attributes.type).toBe("revoked");
  });
});

describe("stand-in functions", () => {
  it("record their calls and answer a test's override", async () => {
    const { state, fn } = setup();
    const setArchive = fn("WAWebSetArchiveChatAction", "setArchive");
    const chat = state.chatFor("15550100002@c.us");
    await setArchive(chat, true);
    expect(chat?.attributes.archive).toBe(true);
    state.recorder.override("setArchive", () => "overridden");
    // `setArchive` was taken before the override was set and still obeys it, so overrides are
    // looked up on each call. The answer is the override's plain value, with no promise around it.
    expect(setArchive(chat, false)).toBe("overridden");
    // The overridden call is recorded too; the second argument tells the two calls apart.
    expect(state.recorder.callsOf("setArchive").map((c) => c.args[1])).toEqual([true, false]);
  });

  it("read a getter's field from the model they are given", () => {
    const { state, fn } = setup();
    const contact = state.stores.ContactCollection.get("15550100004@c.us");
    expect(fn("WAWebContactGetters", "getNotifyName")(contact)).toBe("Carol's Shop");
    expect(fn("WAWebContactGetters", "getIsWAContact")(contact)).toBe(true);
    expect(fn("WAWebContactGetters", "getIsMe")(contact)).toBe(false);
  });

  it("answer from the fields when a property computed from the same getter reads back", () => {
    const { state, fn } = setup();
    const contact = state.stores.ContactCollection.get("15550100002@c.us") as SimModel;
    const getNotifyName = fn("WAWebContactGetters", "getNotifyName");
    // as the library completes the contact class: a property that asks the getter
    Object.defineProperty(Object.getPrototypeOf(contact), "notifyName", {
      // This property asks the getter for its value. If the getter in turn read the property
      // `notifyName`, the two would call each other without end, so it has to read the model's
      // stored fields.
      get(this: unknown) {
        return getNotifyName(this);
      },
      configurable: true,
    });
    try {
      expect((contact as unknown as { notifyName: unknown }).notifyName).toBe("Alice");
    } finally {
      // The property sits on the prototype that contacts share, so it is removed even when the
      // check fails; `configurable: true` above is what allows the delete.
      delete (Object.getPrototypeOf(contact) as Record<string, unknown>).notifyName;
    }
  });

  it("of the older clock work only bound to it", () => {
    const { require } = setup("older");
    const clock = require("WAWebTimeUtils").Clock as { globalUnixTime: Fn };
    // A precision of -1 accepts a difference of less than 5, here seconds, so a slow run between
    // the two clock readings does not fail the test.
    expect(clock.globalUnixTime()).toBeCloseTo(Date.now() / 1000, -1);
    const detached = clock.globalUnixTime;
    // Taken off its object, the function is called without `this` and must refuse instead of
    // returning a time.
    expect(() => detached()).toThrow(/without its clock/);
  });

  it("prepare media whose data and send shape follow the release", async () => {
    // The third value is the number of parameters `sendToChat` declares: one record in the current
    // release, and chat and options apart in the older one.
    for (const [release, member, arity] of [
      ["current", "mediaData", 1],
      ["older", "_mediaData", 2],
    ] as const) {
      const { state, fn } = setup(release);
      const prep = fn("WAWebMediaPrep", "prepRawMedia")({ mimeType: "image/png" }, {}) as Record<
        string,
        unknown
      > & {
        sendToChat: Fn;
        waitForPrep: () => Promise<unknown>;
      };
      // Waiting resolves to the very object kept on the member, not to a copy, so both ways of
      // reaching the media data agree.
      expect(await prep.waitForPrep()).toBe(prep[member]);
      expect(prep.sendToChat.length).toBe(arity);
      const chat = state.chatFor("15550100002@c.us");
      const sent =
        release === "older"
          ? prep.sendToChat(chat, { caption: "c" })
          : prep.sendToChat({ chat, options: { caption: "c" } });
      expect(await sent).toMatchObject({ messageSendResult: "OK" });
      const last = state.stores.MsgCollection.getModelsArray().at(-1);
      // The type "image" follows from the MIME type given to the preparation, "image/png"; the
      // caption comes from the send options, whichever shape carried them.
      expect(last?.attributes).toMatchObject({ type: "image", caption: "c" });
    }
  });
});

describe("the Mex client", () => {
  // Builds the two arguments of `fetchQuery`, the request and its variables, as an array to be
  // spread into the call. The client picks its answer by the request's `name`.
  const query = (count: number, channel = "120363000000000099@newsletter") => [
    {
      kind: "Request",
      params: {
        id: "27472091235714801",
        metadata: {},
        name: "WAWebMexFetchNewsletterFollowersJobQuery",
        operationKind: "query",
        text: null,
      },
    },
    { input: { newsletter_id: channel, count } },
  ];

  it("lists a channel's followers up to the count asked, with roles, identities and admin profiles", async () => {
    const { fn } = setup("older");
    const answer = (await fn("WAWebMexClient", "fetchQuery")(...query(3))) as {
      xwa2_newsletter_followers: { followers: { edges: Array<Record<string, never>> } };
    };
    const edges = answer.xwa2_newsletter_followers.followers.edges;
    // A count of 3 cuts the list after three entries, before the owner, who appears only when more
    // are asked for.
    expect(edges.map((e) => e.role)).toEqual(["ADMIN", "SUBSCRIBER", "SUBSCRIBER"]);
    expect(edges[0]).toMatchObject({
      node: { id: "100000000000002@lid", pn: "15550100002@c.us" },
      admin_profile: { name: "Alice" },
    });
    const all = (await fn("WAWebMexClient", "fetchQuery")(...query(100))) as typeof answer;
    // With a count above the number of followers the whole list comes back, and the owner is its
    // last entry.
    expect(all.xwa2_newsletter_followers.followers.edges.at(-1)?.role).toBe("OWNER");
  });

  it("answers nothing for an unknown channel or another query", async () => {
    const { fn } = setup("older");
    // An unknown channel keeps the answer's field and sets it to null, while a query with another
    // name gets an empty record; callers need to handle both.
    expect(await fn("WAWebMexClient", "fetchQuery")(...query(5, "1@newsletter"))).toEqual({
      xwa2_newsletter_followers: null,
    });
    expect(await fn("WAWebMexClient", "fetchQuery")({ params: { name: "Other" } }, {})).toEqual({});
  });
});

describe("group actions", () => {
  const GROUP = "120363000000000001@g.us";

  it.each<[SimRelease, string, string]>([
    ["current", "updateDBForGroupAction", "actionType"],
    ["older", "handleGroupActionMD", "action"],
  ])("of the %s release go through the module's %s as it is now", async (release, member, field) => {
    const { require, state, fn } = setup(release);
    const module = require("WAWebGroupActionUtils");
    const original = module[member] as Fn;
    const heard: unknown[][] = [];
    // The replacement listens and passes the call on. Without the call to the original, the
    // membership would not change and the final count would fail.
    module[member] = (...args: unknown[]) => {
      heard.push(args);
      return original(...args);
    };
    const add = fn(
      "WAWebGroupModifyParticipantsJob",
      release === "older" ? "addGroupParticipants" : "sendAddParticipants",
    );
    await add(state.wid(GROUP), [state.wid("15550100005@c.us"), state.wid("15550100002@c.us")]);
    // One request leads to one group action, however many participants it names.
    expect(heard).toHaveLength(1);
    const [context, record] = heard[0] as [Record<string, unknown>, Record<string, unknown>];
    expect(String(context.chatId)).toBe(GROUP);
    expect(String(context.author)).toBe("15550100001@c.us");
    expect(record[field]).toBe("add");
    // Two users were asked for, but the second is already a member, so the action lists only the
    // one who really joins.
    expect((record.participants as Array<{ id: unknown }>).map((p) => String(p.id))).toEqual([
      "15550100005@c.us",
    ]);
    const metadata = state.stores.GroupMetadataCollection.get(GROUP) as SimModel & {
      participants: { length: number };
    };
    expect(metadata.participants.length).toBe(5);
  });

  it("mark a join by invite, a leave by the leaver, and changes without an author", async () => {
    const { require, state, fn } = setup();
    const heard: Array<[Record<string, unknown>, Record<string, unknown>]> = [];
    const module = require("WAWebGroupActionUtils");
    const original = module.updateDBForGroupAction as Fn;
    module.updateDBForGroupAction = (...args: unknown[]) => {
      heard.push(args as [Record<string, unknown>, Record<string, unknown>]);
      return original(...args);
    };
    // Leaving comes before the join, so that the invite adds an account that is outside the group
    // at that moment.
    await fn("WAWebGroupUtils", "sendExitGroup")(state.wid(GROUP));
    await fn("WAWebGroupInviteJob", "joinGroupViaInvite")("SimInviteCode0001");
    const { hostControls } = await import("../controls");
    // A null author asks for a change without one. Leaving the option out would mean the own user
    // instead.
    await hostControls(state).groupAction(GROUP, "promote", ["15550100003@c.us"], { author: null });
    // Each entry is reduced to action, invite flag and missing author. The leave and the join
    // carry an author; the promotion arrives with `author` undefined, although null was passed to
    // the control.
    expect(heard.map(([c, r]) => [r.actionType, r.isInvite ?? false, c.author === undefined])).toEqual([
      ["remove", false, false],
      ["add", true, false],
      ["promote", false, true],
    ]);
    const participants = (
      state.stores.GroupMetadataCollection.get(GROUP) as SimModel & {
        participants: { get(id: string): SimModel | undefined };
      }
    ).participants;
    expect(participants.get("15550100003@c.us")?.attributes.isAdmin).toBe(true);
  });
});

describe("privacy and profile", () => {
  it("changes a category, keeping the exception list of a contact blacklist in the host table", async () => {
    const { require, state } = setup();
    // The first argument names the category, the value and the mark (`dhash`) of the list the
    // caller last saw; the second holds the users to be excepted. The mark is null here because no
    // list is stored yet.
    const set = require("WAWebSetPrivacyForOneCategoryAction").setPrivacyForOneCategory as Fn;
    await set({ name: "last", value: "contact_blacklist", dhash: null, users: [] }, [
      state.wid("15550100003@c.us"),
    ]);
    await set({ name: "online", value: "match_last_seen" });
    const settings = (require("WAWebUserPrefsInfoStore").getUserPrivacySettings as Fn)() as Record<
      string,
      unknown
    >;
    // The request's short name "last" becomes `lastSeen` in the settings, and a category that was
    // not changed keeps its value.
    expect(settings).toMatchObject({
      lastSeen: "contact_blacklist",
      online: "match_last_seen",
      about: "all",
    });
    const table = (require("WAWebPrivacyDisallowedListTable").getPrivacyDisallowedListTable as Fn)() as {
      get(category: string): Promise<{ disallowedList: string[] } | undefined>;
    };
    // The table is keyed by the request's name "last", not by the settings field, and holds users
    // as text.
    expect((await table.get("last"))?.disallowedList).toEqual(["15550100003@c.us"]);
    expect(await table.get("profile")).toBeUndefined();
  });

  it("refuses a value a category lacks, and a list changed against a mark that is no longer stored", async () => {
    const { require, state } = setup();
    const set = require("WAWebSetPrivacyForOneCategoryAction").setPrivacyForOneCategory as Fn;
    await expect(set({ name: "online", value: "none", dhash: null })).rejects.toThrow(/no value none/);
    const { privacyControls } = await import("./privacy");
    // Storing a list directly returns its mark, as if another device had made it; a change has to
    // present this mark to be accepted.
    const stored = privacyControls(state).storeDisallowedList("profile", ["15550100003@c.us"]);
    const change = (dhash: unknown) =>
      set({ name: "profile", value: "contact_blacklist", dhash, users: [] }, [state.wid("15550100004@c.us")]);
    // Null claims that there is no list yet, which is false by now, so the change is refused and
    // the stored list stays.
    await expect(change(null)).rejects.toThrow(/changed meanwhile/);
    await change(stored);
    const entry = privacyControls(state).disallowedList("profile");
    // The accepted change replaces the list instead of adding to it: the user stored first is
    // gone.
    expect(entry?.disallowedList).toEqual(["15550100004@c.us"]);
    expect(entry?.dhash).not.toBe(stored);
    // The successful change gave the list a new mark, so the one that worked a moment ago is now
    // out of date.
    await expect(change(stored)).rejects.toThrow(/changed meanwhile/);
  });

  it("keeps the own business profile, refusing websites that are not records", async () => {
    const { require, state } = setup();
    const edit = require("WAWebEditBizProfileAction").editBusinessProfile as Fn;
    await expect(edit({ description: "x" })).rejects.toThrow(/Only a business account/);
    // Edits the service's own account directly; the next call has to read the flag afresh, as the
    // same `edit` function is used before and after.
    state.world.me.isBusiness = true;
    await expect(edit({ website: ["https://shop.example"] })).rejects.toThrow(/record with its url/);
    await edit({ description: "Bakery", website: [{ url: "https://shop.example" }] });
    // Websites go in as records with a `url` and are kept as plain strings.
    expect(state.world.me.businessProfile).toMatchObject({
      description: "Bakery",
      website: ["https://shop.example"],
    });
  });

  it("sets and removes the own picture on the thumbnail the store holds", async () => {
    const { require, state } = setup();
    const bridge = require("WAWebContactProfilePicThumbBridge") as Record<string, Fn>;
    expect(await bridge.sendSetPicture(state.me(), "data:thumb", "data:full")).toMatchObject({ status: 200 });
    // The model is fetched once and checked again after the deletion, so removing the picture has
    // to clear the fields of this same model.
    const thumb = state.stores.ProfilePicThumbCollection.get(state.me());
    expect(thumb?.attributes).toMatchObject({ img: "data:thumb", imgFull: "data:full" });
    expect(await bridge.requestDeletePicture(state.me())).toEqual({ status: 200 });
    expect(thumb?.attributes.imgFull).toBeUndefined();
  });
});

describe("status posts", () => {
  // The two releases export the same action under different names: the module's default export, or
  // a named function.
  it.each<[SimRelease, string]>([
    ["current", "default"],
    ["older", "sendStatusRevokeMsgAction"],
  ])("the %s release revokes an own post through %s", async (release, member) => {
    const { require, state } = setup(release);
    const statuses = state.stores.StatusV3Collection as typeof state.stores.StatusV3Collection & {
      addStatusMessages(author: unknown, msgs: unknown): SimModel & { msgs: { length: number } };
      getMyStatus(): SimModel;
    };
    // The post is built by hand and not sent. Its key names the status broadcast as the chat and
    // the own user as participant.
    const post = new state.models.Msg({
      id: new state.MsgKey({
        fromMe: true,
        remote: "status@broadcast",
        id: "POST1",
        participant: state.me(),
      }),
      type: "chat",
      body: "my post",
    });
    const mine = statuses.addStatusMessages(state.me(), [post]);
    // Posts of the own user must land in the same status model that `getMyStatus` returns, not in
    // a second one for the same author.
    expect(mine).toBe(statuses.getMyStatus());
    expect(mine.msgs.length).toBe(1);
    const revoke = require("WAWebRevokeStatusAction")[member] as Fn;
    expect(await revoke(mine, post)).toBe(true);
    // Revoking both takes the post out of the status and marks the model itself, so code that
    // still holds it sees it as revoked.
    expect([mine.msgs.length, post.attributes.type]).toEqual([0, "revoked"]);
  });
});
