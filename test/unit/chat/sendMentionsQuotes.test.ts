// Mentions and quotes of raw sends, the message keys a send makes and the rebuilding of serialised messages.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE_CHAT,
  ALICE_SAID,
  BOB_CHAT,
  LID_TEAM,
  OWN_LID,
  TEAM,
  lastRecord,
  text,
  bootSendPage as boot,
  failureOf,
} from "./sendFixture";

/**
 * Held outside the tests so that the hook below can dispose the page even when an expectation
 * throws halfway through.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Turns the host's identifier objects into strings for plain comparison. A record without the
 * field gives undefined, which stays distinct from []: detection that finds nobody leaves an empty
 * list, while detection that is switched off leaves no list.
 */
const mentionsOf = (record: Record<string, unknown>): string[] | undefined =>
  (record.mentionedJidList as unknown[] | undefined)?.map((wid) => String(wid));

forEachRelease("mentions", ({ system, release }) => {
  it("finds participants mentioned by number: LID form in LID groups, phone form otherwise; strangers skipped", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // The first body names three numbers, but 15559999999 belongs to no member of TEAM, so two
    // identifiers are expected. In LID_TEAM the digits of a member's LID match, while 15550100004,
    // written in phone form, yields nothing.
    for (const [chat, body, expected] of [
      [TEAM, "@15550100002 and @15550100003, not @15559999999", ["15550100002@c.us", "15550100003@c.us"]],
      [LID_TEAM, "hi @100000000000002 and @15550100004", ["100000000000002@lid"]],
      [TEAM, "no numbers here", []],
    ] as const) {
      await settle(Kovra.chat.sendRawMessage(chat, { type: "chat", body }));
      expect(mentionsOf(lastRecord(page))).toEqual(expected);
    }
    // captions for other kinds
    await settle(Kovra.chat.sendRawMessage(TEAM, { type: "image", caption: "@15550100002" }));
    // This record has no body, so the match can only have come from the caption.
    expect(mentionsOf(lastRecord(page))).toEqual(["15550100002@c.us"]);
  });

  it("mentions everyone only for a free-standing @all in a group", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    for (const [chat, body, before, expected] of [
      [TEAM, "hello @all", undefined, 1],
      [TEAM, "@all at the start", 2, 3],
      [TEAM, "mail me at a@all.example", undefined, undefined],
      [TEAM, "x.@all and 5@all", undefined, undefined],
      [TEAM, "@allison is not everyone", undefined, undefined],
      [TEAM, "@allô, is anyone there?", undefined, undefined],
      [BOB_CHAT, "hello @all", undefined, undefined],
    ] as const) {
      await settle(Kovra.chat.sendRawMessage(chat, { type: "chat", body, nonJidMentions: before }));
      // Pairing the body with the count makes a failing row name itself in the assertion output.
      expect([body, lastRecord(page).nonJidMentions]).toEqual([body, expected]);
    }
  });

  it("a given list stops the number detection, not @all; nothing is detected when detection is off", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    await settle(
      Kovra.chat.sendRawMessage(
        TEAM,
        { type: "chat", body: "@15550100002 @all" },
        { mentionedList: ["15550100003@c.us"] },
      ),
    );
    expect([mentionsOf(lastRecord(page)), lastRecord(page).nonJidMentions]).toEqual([
      ["15550100003@c.us"],
      1,
    ]);

    await settle(
      Kovra.chat.sendRawMessage(
        TEAM,
        { type: "chat", body: "@15550100002 @all" },
        { detectMentioned: false },
      ),
    );
    // The body would trigger both kinds of detection, so two undefined values show that this one
    // option switches off both.
    expect([mentionsOf(lastRecord(page)), lastRecord(page).nonJidMentions]).toEqual([undefined, undefined]);

    // a one-to-one chat takes a given list as it is
    await settle(
      Kovra.chat.sendRawMessage(BOB_CHAT, { type: "chat", body: "hi" }, { mentionedList: [ALICE_CHAT] }),
    );
    // Alice takes no part in the chat with Bob, so the given list is not filtered by who is in the
    // chat.
    expect(mentionsOf(lastRecord(page))).toEqual([ALICE_CHAT]);
  });

  it("refuses a list of another kind and mentions of non-users, before sending", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Empties the call log so that the zero count at the end speaks for the three refused sends
    // alone.
    Sim.host.clearCalls();
    // The cast lets a bare string past the type checker, as an untyped caller could pass it.
    const notList = await failureOf(
      Kovra.chat.sendRawMessage(TEAM, { type: "chat", body: "x" }, { mentionedList: ALICE_CHAT as never }),
    );
    expect([notList.code, notList.message, notList.mentionedList]).toEqual([
      "mentioned_list_is_not_array",
      "The option mentionedList is not an array",
      ALICE_CHAT,
    ]);
    // The first entry is a valid user and the second a group. The error carries just the offending
    // entry, in `mentionedId`, where the previous failure carried the whole option.
    const notUser = await failureOf(
      Kovra.chat.sendRawMessage(TEAM, { type: "chat", body: "x" }, { mentionedList: [ALICE_CHAT, LID_TEAM] }),
    );
    expect([notUser.code, notUser.message, notUser.mentionedId]).toEqual([
      "mentioned_is_not_user",
      "Mentioned is not an user",
      LID_TEAM,
    ]);
    const notWid = await failureOf(
      Kovra.chat.sendRawMessage(TEAM, { type: "chat", body: "x" }, { mentionedList: ["not an id"] }),
    );
    // Text that is no identifier has its own code, apart from a well-formed identifier that is not
    // a user.
    expect(notWid.code).toBe("invalid_wid");
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
  });
});

forEachRelease("quotes", ({ system, release }) => {
  it("a quote by key text, key or model lays the quoted message's reply context over the record", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const model = Kovra.whatsapp.MsgStore?.get(ALICE_SAID);
    // All three shapes must lead to the same quote, so each pass checks the same stanza id, which
    // is the last part of the key text.
    for (const quotedMsg of [ALICE_SAID, (model as { id: unknown }).id, model]) {
      await settle(
        Kovra.chat.sendRawMessage(
          ALICE_CHAT,
          { type: "chat", body: "reply" },
          { quotedMsg: quotedMsg as never },
        ),
      );
      const record = lastRecord(page);
      expect(record.quotedStanzaID).toBe("SIMA0000000000000002");
      expect((record.quotedMsg as { body?: unknown }).body).toBe("Hi, how are you?");
      // The quote context must not replace the reply's own text.
      expect(record.body).toBe("reply");
    }
  });

  it("refuses what is no message, a message that cannot be found, and one the host forbids replying to", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const send = (quotedMsg: unknown) =>
      failureOf(
        Kovra.chat.sendRawMessage(ALICE_CHAT, { type: "chat", body: "r" }, { quotedMsg: quotedMsg as never }),
      );
    const notMessage = { id: "nothing" };
    const invalid = await send(notMessage);
    expect([invalid.code, invalid.message, invalid.quotedMsg]).toEqual([
      "invalid_quoted_msg",
      "Invalid quotedMsg",
      notMessage,
    ]);
    // This key is well formed but names no stored message, so it gets past the shape check and
    // fails at the lookup.
    expect((await send(`false_${ALICE_CHAT}_3EB0NOSUCHMESSAGE`)).code).toBe("msg_not_found");
    Sim.host.override("canReplyMsg", () => false);
    const forbidden = await send(ALICE_SAID);
    // The error returns the quote as the caller gave it, here the key text and not the message
    // found for it.
    expect([forbidden.code, forbidden.message, forbidden.quotedMsg]).toEqual([
      "quoted_msg_can_not_reply",
      "QuotedMsg can not reply",
      ALICE_SAID,
    ]);
  });

  it("a serialised quote wins over quotedMsg, is not asked about replies, and leaves the media secrets out", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const payload = JSON.stringify({
      id: { fromMe: false, remote: ALICE_CHAT, id: "3EB0SERIALISED01" },
      type: "image",
      caption: "a picture",
      from: ALICE_CHAT,
      mediaKey: "secret-key",
      directPath: "/secret/path",
      filehash: "hash",
      labels: ["1"],
      quotedMsg: { body: "older" },
    });
    // With replies forbidden, any use of the `quotedMsg` passed below would fail with
    // quoted_msg_can_not_reply. The send succeeding therefore proves that the serialised quote is
    // taken first and skips that question.
    Sim.host.override("canReplyMsg", () => false);
    await settle(
      Kovra.chat.sendRawMessage(
        ALICE_CHAT,
        { type: "chat", body: "reply" },
        { quotedMsgPayload: payload, quotedMsg: ALICE_SAID },
      ),
    );
    const record = lastRecord(page);
    expect(record.quotedStanzaID).toBe("3EB0SERIALISED01");
    const quoted = record.quotedMsg as Record<string, unknown>;
    expect(quoted.caption).toBe("a picture");
    // The caption survives while these fields are dropped, so the quote is a filtered copy of the
    // payload.
    for (const secret of ["mediaKey", "directPath", "filehash", "labels", "quotedMsg"])
      expect(quoted[secret]).toBeUndefined();
  });

  it("rehydrateMessage rebuilds keys, identifiers and byte fields; a model or nothing passes through", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const model = Kovra.chat.rehydrateMessage(
      JSON.stringify({
        id: { fromMe: true, remote: TEAM, id: "3EB0REHYDRATED01", participant: OWN_LID },
        author: OWN_LID,
        messageSecret: { 1: 7, 0: 5, 2: 9 },
        mentionedJidList: [ALICE_CHAT],
        body: "rebuilt",
      }),
    ) as unknown as Record<string, unknown>;
    const key = model.id as { fromMe: boolean; id: string; remote: unknown; participant: unknown };
    expect([key.fromMe, key.id, text(key.remote), text(key.participant)]).toEqual([
      true,
      "3EB0REHYDRATED01",
      TEAM,
      OWN_LID,
    ]);
    // JSON turns a Uint8Array into an object keyed by index, which is the shape given above. Index
    // 0 holds 5, 1 holds 7 and 2 holds 9, giving the bytes 5, 7, 9.
    expect(model.messageSecret).toEqual(Uint8Array.from([5, 7, 9]));
    // The mention list of the payload is not carried into the rebuilt message.
    expect([text(model.author), model.body, model.mentionedJidList]).toEqual([OWN_LID, "rebuilt", undefined]);
    const stored = Kovra.whatsapp.MsgStore?.get(ALICE_SAID);
    // `toBe` checks identity: a model comes back as the same object, not a copy.
    expect(Kovra.chat.rehydrateMessage(stored)).toBe(stored);
    expect(Kovra.chat.rehydrateMessage(undefined)).toBeUndefined();
    // The failure is thrown synchronously, hence the wrapping function.
    expect(() => Kovra.chat.rehydrateMessage("{not json")).toThrow(
      expect.objectContaining({ code: "invalid_argument" }),
    );
  });
});

forEachRelease("message keys", ({ system, release }) => {
  it("generateMessageID makes own outgoing keys from the host's ids, naming the sender in groups", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const chat = Kovra.whatsapp.ChatStore?.get(TEAM);
    // The target may be identifier text, a chat model or an identifier object. TEAM lists its
    // members by phone number, yet the participant in the key is the own LID.
    for (const [target, remote, participant] of [
      [BOB_CHAT, BOB_CHAT, undefined],
      [chat, TEAM, OWN_LID],
      [Sim.host.wid(TEAM), TEAM, OWN_LID],
    ] as const) {
      const key = await Kovra.chat.generateMessageID(target);
      expect([key.fromMe, text(key.remote), text(key.participant)]).toEqual([true, remote, participant]);
    }
    // the id is the host's own
    expect((await Kovra.chat.generateMessageID(BOB_CHAT)).id).toMatch(/^3EB0[0-9A-F]{16}$/);
    // A bad target arrives as a rejected promise, not as a synchronous throw.
    await expect(Kovra.chat.generateMessageID("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
  });
});
