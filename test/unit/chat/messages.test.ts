// Reading messages by key, and what a message carries (quote, reactions, votes, receipts, platform), through the
// public root on every simulated release.
import { afterEach, describe, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHAT, debugLines, keyOf } from "./messagesFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * `id` stays unknown because the host's key is an object; the tests compare it through `String`.
 */
type Model = { id: unknown; [field: string]: unknown };

forEachRelease("chat.getMessageById", ({ system, release }) => {
  it("gives the store's model for one key, and a list in order for a list of keys", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const stored = Sim.host.stores.MsgCollection.get(keyOf(300));
    // `toBe` demands the very model the store holds, not a copy of it.
    expect(await Kovra.chat.getMessageById(keyOf(300))).toBe(stored);
    // A list with one key still gives a list: the shape of the argument decides the shape of the
    // result, not the number of keys.
    expect(await Kovra.chat.getMessageById([keyOf(300)])).toEqual([stored]);

    // Mixes key texts with a key object, and puts the positions out of conversation order. The
    // result has to follow the request, 402, 300, 201, and not the order in the store.
    const three = await Kovra.chat.getMessageById([keyOf(402), stored!.attributes.id, keyOf(201)]);
    expect(three.map((m: Model) => String(m.id))).toEqual([keyOf(402), keyOf(300), keyOf(201)]);
    // All the messages asked for are in memory, so the local database must not be searched.
    expect(Sim.host.callsOf("getSearchContext")).toHaveLength(0);
  });

  it("loads a message only the local database holds through the search context, in the release's calling shape", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // A precondition: if message 50 were already in memory, the lookup would never reach the
    // search context.
    expect(Sim.host.stores.MsgCollection.get(keyOf(50))).toBeUndefined();
    let message: Model | undefined;
    const lines = await debugLines(async () => (message = await Kovra.chat.getMessageById(keyOf(50))));

    expect(String(message?.id)).toBe(keyOf(50));
    // The loaded message has been put into the store, and the caller gets that same model.
    expect(message).toBe(Sim.host.stores.MsgCollection.get(keyOf(50)));
    expect(lines.some((line) => line.includes(`searching remote message with id ${keyOf(50)}`))).toBe(true);
    const [call] = Sim.host.callsOf("getSearchContext");
    const chat = Sim.host.stores.ChatCollection.get(CHAT);
    // The older release takes the chat and the key as two arguments, the others take one object
    // with `chat` and `msgKey`. Passing the wrong shape would break the lookup on that release, so
    // the arguments are compared in full.
    if (release === "older") expect(call.args).toEqual([chat, message!.id]);
    else expect(call.args).toEqual([{ chat, msgKey: message!.id }]);
  });

  it("finds a message taken out of memory again", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // Removes the message from memory while the local database keeps it, so the lookup has to take
    // the way through the search context.
    Sim.host.evictMessage(keyOf(480));
    expect(Sim.host.stores.MsgCollection.get(keyOf(480))).toBeUndefined();
    const message = await Kovra.chat.getMessageById(keyOf(480));
    expect(String(message.id)).toBe(keyOf(480));
    expect(Sim.host.callsOf("getSearchContext")).toHaveLength(1);
  });

  it("reads the own status feed for a status key, without asking for a chat", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const MsgKey = Kovra.whatsapp.MsgKey!;
    // Built with the host's own key class, so that `String(key)` gives the text form a caller
    // would pass in.
    const key = new MsgKey({ fromMe: true, remote: "status@broadcast", id: "3EB0000000000000STAT" });
    const statusStore = Sim.host.stores.StatusV3Collection as unknown as { getMyStatus(): unknown };
    const status = statusStore.getMyStatus() as { msgs: { add(m: unknown): unknown } };
    const posted = new Kovra.whatsapp.MsgModel!({ id: key, type: "chat", body: "Out today" });
    // The message is added to the own status feed's list, which is where the lookup has to find
    // it.
    status.msgs.add(posted);

    expect(await Kovra.chat.getMessageById(String(key))).toBe(posted);
    const missing = String(
      new MsgKey({ fromMe: true, remote: "status@broadcast", id: "3EB0000000000000GONE" }),
    );
    // A status key that matches nothing reports a missing message, not a missing chat.
    await expect(Kovra.chat.getMessageById(missing)).rejects.toMatchObject({ code: "msg_not_found" });
  });

  // Each kind of failure has its own code. A value of the wrong type is `invalid_argument`, a text
  // that cannot be read as a key is `invalid_msg_key`, and a readable key fails on its chat or,
  // where the chat is held, on its message.
  it.each([
    ["an unknown key of a held chat", `false_${CHAT}_3EB0FFFFFFFFFFFFFFFF`, "msg_not_found"],
    [
      "a key of a chat the host does not hold",
      "false_5511999990001@c.us_3EB00000000000000001",
      "chat_not_found",
    ],
    ["a text that is no key", "not a key", "invalid_msg_key"],
    ["a number", 42, "invalid_argument"],
    ["nothing", undefined, "invalid_argument"],
  ])("fails for %s with %s", async (_label, key, code) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await expect(page.Kovra.chat.getMessageById(key)).rejects.toMatchObject({ code });
  });

  it("names the key it could not find, on the error and the debug channel; a list fails as a whole", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // A well-formed key in a held chat, so that the message lookup is what fails.
    const unknown = `false_${CHAT}_3EB0FFFFFFFFFFFFFFFF`;
    const lines = await debugLines(async () => {
      await expect(page!.Kovra.chat.getMessageById([keyOf(300), unknown])).rejects.toMatchObject({
        code: "msg_not_found",
        message: `Message ${unknown} not found`,
        id: unknown,
      });
    });
    expect(lines.some((line) => line.includes(`message id ${unknown} not found`))).toBe(true);
  });
});

forEachRelease("chat message details", ({ system, release }) => {
  it("gives the key and the message a reply quotes, from the own side or the other", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    const reply = await Kovra.chat.getMessageById(keyOf(260));
    // Message 260 quotes 257. As 257 % 4 is 1, the quoted message is an own one, and its key must
    // say `fromMe` even though the key is read from the reply.
    const quotedKey = Kovra.chat.getQuotedMsgKey(reply);
    expect(String(quotedKey)).toBe(keyOf(257));
    expect(quotedKey.fromMe).toBe(true);
    expect(quotedKey.participant).toBeUndefined();

    // Here a key text is enough, because the method looks up the reply and then the quoted
    // message. Message 226 quotes 223, and 223 % 4 is 3, so this time the quoted side is the other
    // one.
    const quoted = await Kovra.chat.getQuotedMsg(keyOf(226));
    expect(String(quoted.id)).toBe(keyOf(223));
    expect(quoted.id.fromMe).toBe(false);
  });

  it("fails with message_not_have_a_reply for a message that quotes nothing", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    const plain = await Kovra.chat.getMessageById(keyOf(201));
    const expected = {
      code: "message_not_have_a_reply",
      message: `Message ${keyOf(201)} does not have a reply`,
      id: keyOf(201),
    };
    // `getQuotedMsgKey` throws at once, so the call is wrapped in a function; `getQuotedMsg`
    // returns a promise and rejects. Both must carry the same code, text and id.
    expect(() => Kovra.chat.getQuotedMsgKey(plain)).toThrow(expect.objectContaining(expected));
    await expect(Kovra.chat.getQuotedMsg(keyOf(201))).rejects.toMatchObject(expected);
    // This method wants a message model: a text is refused as an argument, not looked up as a key.
    expect(() => Kovra.chat.getQuotedMsgKey("no model")).toThrow(
      expect.objectContaining({ code: "invalid_argument" }),
    );
  });

  it("sums up the reactions per emoji, with the own reaction apart when there is one", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const withMine = await Kovra.chat.getReactions(keyOf(210));
    expect(withMine.reactionByMe).toMatchObject({ reactionText: "👍", msgId: expect.anything() });
    expect(String(withMine.reactionByMe?.senderUserJid)).toBe("15550100001@c.us");
    // the records' keys in the order callers print and compare them
    expect(Object.keys(withMine.reactionByMe ?? {})).toEqual([
      "id",
      "orphan",
      "msgId",
      "reactionText",
      "read",
      "senderUserJid",
      "timestamp",
    ]);
    expect(Object.keys(withMine.reactions[0].senders[0])).toEqual([
      "id",
      "msgId",
      "reactionText",
      "read",
      "sender",
      "orphan",
      "timestamp",
    ]);
    // Both people reacted with the same emoji, so they share one group, and the own reaction
    // appears in it as well as in `reactionByMe`.
    expect(withMine.reactions).toHaveLength(1);
    expect(withMine.reactions[0]).toMatchObject({ aggregateEmoji: "👍", hasReactionByMe: true });
    expect(withMine.reactions[0].senders.map((s: { sender: unknown }) => String(s.sender))).toEqual([
      "15550100006@c.us",
      "15550100001@c.us",
    ]);
    expect(String(withMine.reactions[0].senders[0].msgId)).toBe(keyOf(210));
    // The host is asked once, with the key as text.
    expect(Sim.host.callsOf("getReactions").map((call) => call.args)).toEqual([[keyOf(210)]]);

    const others = await Kovra.chat.getReactions(keyOf(223));
    expect(others.reactionByMe).toBeUndefined();
    expect(others.reactions).toMatchObject([{ aggregateEmoji: "❤️", hasReactionByMe: false }]);
    // Without reactions the list is empty and no error is raised. `toEqual` treats an undefined
    // member like a missing one, so `reactionByMe` may be either.
    expect(await Kovra.chat.getReactions(keyOf(300))).toEqual({ reactions: [] });
  });

  it("gives a poll's votes with the chosen options at their local ids", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    const { msgId, chatId, votes } = await Kovra.chat.getVotes(keyOf(224));
    expect(String(msgId)).toBe(keyOf(224));
    expect(String(chatId)).toBe(CHAT);
    expect(votes.map((v: { sender: unknown }) => String(v.sender))).toEqual([
      "15550100006@c.us",
      "15550100001@c.us",
    ]);
    // An option's index in the list is its local id, not its place among the choices made.
    expect(votes[0].selectedOptions).toEqual([{ name: "Yes", localId: 0 }]);
    expect(votes[1].selectedOptions[1]).toEqual({ name: "No", localId: 1 });
    expect(votes[1].selectedOptions[2]).toEqual({ name: "Maybe", localId: 2 });
    // The second voter chose "No" (1) and "Maybe" (2) but not "Yes" (0), so index 0 is a hole.
    // `in` tells a hole from an entry that holds undefined; code that walks this list must expect
    // such gaps.
    expect(0 in votes[1].selectedOptions).toBe(false);
    expect(typeof votes[0].timestamp).toBe("number");
  });

  it("refuses the votes of a message that is no poll", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // The message exists, yet the code is the one for a missing message. The text is what tells
    // the two cases apart.
    await expect(page.Kovra.chat.getVotes(keyOf(300))).rejects.toMatchObject({
      code: "msg_not_found",
      message: `Message ${keyOf(300)} not a poll`,
      id: keyOf(300),
    });
  });

  it("sums up who received and read an own message", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const message = Sim.host.stores.MsgCollection.get(keyOf(201))!;
    // The receipt times are fixed offsets from the message's own time, so the expected values are
    // computed from it: delivered 5 after it and read 30 after it.
    const t = Number(message.attributes.t);
    const receipts = await Kovra.chat.getMessageACK(keyOf(201));
    expect(receipts).toMatchObject({
      ack: 3,
      fromMe: true,
      deliveryRemaining: 0,
      readRemaining: 0,
      playedRemaining: 0,
    });
    expect(receipts.participants).toHaveLength(1);
    expect(receipts.participants[0]).toMatchObject({
      id: "15550100006@c.us",
      deliveredAt: t + 5,
      readAt: t + 30,
    });
    // `playedRemaining` is 0 although nobody has a played time, so a zero there does not mean that
    // the message was played.
    expect(receipts.participants[0].playedAt).toBeUndefined();
    // `id` is plain text, while `wid` is compared through its text form.
    expect(String(receipts.participants[0].wid)).toBe("15550100006@c.us");
  });

  it.each([
    [300, "web"],
    [301, "iphone"],
    [302, "android"],
  ])("tells the platform of message %i: %s", async (i, platform) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    // The answer comes at once, without a promise, and must be the same for a key text and for a
    // model.
    expect(Kovra.chat.getPlatformFromMessage(keyOf(i))).toBe(platform);
    expect(Kovra.chat.getPlatformFromMessage(await Kovra.chat.getMessageById(keyOf(i)))).toBe(platform);
  });

  it("asks the host whether a reply is allowed, for a model or a key", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const message = await Kovra.chat.getMessageById(keyOf(300));
    expect(await Kovra.chat.canReply(message)).toBe(true);
    // Replaces the host's answer, to show that the result is the host's decision and not one made
    // by the library.
    Sim.host.override("canReplyMsg", () => false);
    expect(await Kovra.chat.canReply(keyOf(300))).toBe(false);
    // The second call was given a key, yet the host receives the message model in both calls.
    expect(Sim.host.callsOf("canReplyMsg").map((call) => call.args[0])).toEqual([message, message]);
  });
});

describe("chat.getPlatformFromMessage", () => {
  // The prefix alone does not decide. `3EB0` followed by 16 characters (20 in all) is web, but the
  // same prefix followed by 18 (22 in all) counts as android. An id that fits no rule gives
  // `unknown` and no error.
  it.each([
    ["3EB0" + "0123456789ABCDEF", "web"],
    ["3A" + "0".repeat(18), "iphone"],
    ["A".repeat(32), "android"],
    ["3EB0" + "0".repeat(18), "android"],
    ["SIMA0000000000000001", "unknown"],
  ])("of an id %s gives %s", async (id, platform) => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    // The answer is read from the id in the key text, so these made-up ids need no stored message
    // behind them.
    expect(page.Kovra.chat.getPlatformFromMessage(`false_${CHAT}_${id}`)).toBe(platform);
  });
});
