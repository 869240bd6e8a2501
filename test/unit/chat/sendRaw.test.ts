// Raw sends through the public root: the record the host is handed, the options, the send result and its
// acknowledgements, the channel and edit branches, the failures and the debug lines.
import { afterEach, expect, it, vi } from "vitest";
import type { SimModel } from "../../../sim/base";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { debugLines } from "./messagesFixture";
import {
  ANNOUNCEMENTS,
  BOB_CHAT,
  CHANNEL,
  COMMUNITY,
  DAVE_LID_CHAT,
  OWN_LID,
  OWN_PHONE,
  TEAM,
  lastRecord,
  text,
  bootSendPage as boot,
  failureOf,
} from "./sendFixture";

let page: NodeSimPage | undefined;
// The optional call covers a boot that fails before a page was ever assigned.
afterEach(() => page?.dispose());

const TEXT = { type: "chat", body: "Hello there" };

/** Follows a promise without waiting for it. */
function watch(work: Promise<unknown>): { settled: boolean; value?: unknown; failure?: unknown } {
  const state: { settled: boolean; value?: unknown; failure?: unknown } = { settled: false };
  // Both handlers write into the object that was already returned, so a test can read `settled` at
  // any moment between clock steps. Handling the rejection here also keeps a failing send from
  // being reported as an unhandled rejection.
  work.then(
    (value) => Object.assign(state, { settled: true, value }),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  return state;
}

/**
 * Reads the host's own collection directly, so the checks see what the host stored and not what
 * the send result claims.
 */
const storedMessage = (p: NodeSimPage, key: string): SimModel | undefined =>
  p.Sim.host.stores.MsgCollection.get(key) as SimModel | undefined;

forEachRelease("raw sends", ({ system, release }) => {
  it("fills sender, time and key, marks the chat read, sends, and completes with the send result", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Drops the calls made while booting, which could otherwise disturb the order check further
    // down.
    Sim.host.clearCalls();
    const result = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));

    const record = lastRecord(page);
    // The key is blanked because its id is generated; its parts are checked separately below.
    // Sender and chat are identifier objects in the record, so they are compared as text.
    expect({ ...record, id: undefined, from: text(record.from), to: text(record.to) }).toMatchObject({
      ...TEXT,
      from: OWN_PHONE,
      to: BOB_CHAT,
      self: "out",
      isNewMsg: true,
      local: true,
      ack: 0,
    });
    // The time is in whole seconds: 5999 ms would give 5, not 6. The comparison can be exact
    // because the tests advance the page's clock themselves.
    expect(record.t).toBe(Math.floor(Date.now() / 1000));
    const key = record.id as { fromMe: boolean; remote: unknown; participant?: unknown };
    expect([key.fromMe, text(key.remote), key.participant]).toEqual([true, BOB_CHAT, undefined]);

    // The record was handed over with ack 0, while the result reports 1, because by default the
    // send waits for the service's confirmation. The result also holds plain strings where the
    // record holds objects.
    expect(result).toEqual({
      id: String(key),
      ack: 1,
      from: OWN_PHONE,
      to: BOB_CHAT,
      sendMsgResult: expect.objectContaining({ messageSendResult: "OK" }),
    });
    // Other host calls are filtered out, so the check pins just the relative order: the read mark
    // comes before the message.
    const order = Sim.host.calls
      .map((call) => call.name)
      .filter((n) => ["sendSeen", "addAndSendMsgToChat"].includes(n));
    expect(order).toEqual(["sendSeen", "addAndSendMsgToChat"]);
    expect(storedMessage(page, String(key))?.attributes.body).toBe("Hello there");
  });

  it("writes to groups and LID chats as the own LID user; a group key names the sender", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // TEAM lists its members by phone number, but the sender is still the own LID. Only the group
    // key needs a participant; in Dave's one-to-one LID chat it stays undefined.
    for (const [chat, participant] of [
      [TEAM, OWN_LID],
      [DAVE_LID_CHAT, undefined],
    ] as const) {
      const result = await settle(Kovra.chat.sendRawMessage(chat, TEXT));
      const record = lastRecord(page);
      expect([text(record.from), result.from, result.to]).toEqual([OWN_LID, OWN_LID, chat]);
      expect(text((record.id as { participant?: unknown }).participant)).toBe(participant);
    }
  });

  it("the caller's fields win over the defaults", async () => {
    page = await boot(system, release);
    await settle(page.Kovra.chat.sendRawMessage(BOB_CHAT, { ...TEXT, t: 1234, isNewMsg: false }));
    // Two given fields replace their defaults, while `self`, which the caller left out, is still
    // filled in.
    expect(lastRecord(page)).toMatchObject({ t: 1234, isNewMsg: false, self: "out" });
  });

  it("reads the shared defaults at each call; the read mark is skipped on request and its failure ignored", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT, { markIsRead: false }));
    expect(Sim.host.callsOf("sendSeen")).toHaveLength(0);

    // Changes the shared object after boot and passes no option, so the next send can only skip
    // the mark if it reads the defaults at call time.
    Kovra.chat.defaultSendMessageOptions.markIsRead = false;
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    expect(Sim.host.callsOf("sendSeen")).toHaveLength(0);
    // Restores the default, since the last part of this test needs the read mark to be attempted.
    Kovra.chat.defaultSendMessageOptions.markIsRead = true;

    Sim.host.override("sendSeen", () => Promise.reject(new Error("offline")));
    const result = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    // One recorded call proves that the mark was attempted and failed. The OK below then shows
    // that the rejection did not stop the send.
    expect(Sim.host.callsOf("sendSeen")).toHaveLength(1);
    expect(result.sendMsgResult?.messageSendResult).toBe("OK");
  });

  it("by default completes only once the service confirms; without waitForAck once the message is added", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Holds back the service's confirmations, so the difference between waiting and not waiting
    // becomes visible.
    Sim.host.holdAcks();
    const waiting = watch(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds of page time pass without a confirmation, and the send neither completes nor
    // fails.
    expect(waiting.settled).toBe(false);

    const quick = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT, { waitForAck: false }));
    // This second send finishes while the first is still pending. Nothing has been confirmed yet,
    // so ack is 0 and the send result is null, not an error.
    expect([quick.ack, quick.sendMsgResult]).toEqual([0, null]);

    Sim.host.holdAcks(false);
    // Advancing by zero lets the released confirmations and their promise callbacks run without
    // moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.settled).toBe(true);
    expect(waiting.value).toMatchObject({ ack: 1, sendMsgResult: { messageSendResult: "OK" } });
  });

  it("the acknowledgement keeps rising after the send: DELIVERED, then READ", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const result = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    // Looks the message up anew at each call, so every reading is current. The `!` is needed
    // because TypeScript drops its narrowing of a reassignable variable inside a closure.
    const ackNow = () => storedMessage(page!, result.id)?.attributes.ack;
    expect(ackNow()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Completion at ack 1 does not end the tracking: the stored message reaches 2 after one second
    // and 3 after two.
    expect(ackNow()).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ackNow()).toBe(3);
  });

  it("a send the service refuses completes with its result, for the chat or the one message scripted", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.sendResult(BOB_CHAT, "ERROR_NETWORK");
    const refused = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    // A refusal by the service resolves the promise instead of rejecting it, so callers must look
    // at the send result. The ack stays 0.
    expect([refused.ack, refused.sendMsgResult?.messageSendResult]).toEqual([0, "ERROR_NETWORK"]);
    const elsewhere = await settle(Kovra.chat.sendRawMessage(TEAM, TEXT));
    expect(elsewhere.sendMsgResult?.messageSendResult).toBe("OK");

    // The key text joins the own-message flag, the chat, the message id and, in a group, the
    // sender. The script below is set by the bare message id, so it hits this one message and not
    // the whole chat.
    const key = `true_${TEAM}_3EB0SCRIPTED00001_${OWN_LID}`;
    Sim.host.sendResult("3EB0SCRIPTED00001", "ERROR_EXPIRED");
    const one = await settle(Kovra.chat.sendRawMessage(TEAM, TEXT, { messageId: key }));
    expect([one.id, one.sendMsgResult?.messageSendResult]).toEqual([key, "ERROR_EXPIRED"]);
  });

  it("sends under a given own key of the chat, and refuses other keys before sending", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const own = `true_${BOB_CHAT}_3EB0GIVEN0000001`;
    const sent = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT, { messageId: own }));
    expect(sent.id).toBe(own);

    Sim.host.clearCalls();
    // Each key breaks one rule only: the first is for the right chat but not from the own user,
    // the second is from the own user but for another chat. That ties each code to its own check.
    for (const [messageId, code, message] of [
      [`false_${BOB_CHAT}_3EB0GIVEN0000002`, "message_key_is_not_from_me", "Message key is not from me"],
      [
        `true_${TEAM}_3EB0GIVEN0000003`,
        "message_key_remote_id_is_not_same_of_chat",
        "Message key remote ID is not same of chat",
      ],
    ]) {
      const error = await failureOf(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT, { messageId }));
      expect([error.code, error.message, error.messageId]).toEqual([code, message, messageId]);
    }
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
  });

  it("a delay shows typing for a text, recording for a voice note, nothing for other kinds, then paused", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The voice note passes `isPtt` as well as its type. The image expects no mark at the start,
    // but it still waits out the delay and is still followed by the paused mark.
    for (const [record, options, mark] of [
      [TEXT, {}, "markComposing"],
      [{ type: "ptt" }, { isPtt: true }, "markRecording"],
      [{ type: "image" }, {}, undefined],
    ] as const) {
      Sim.host.clearCalls();
      const start = Date.now();
      // The send is only followed here, because the test must stop the clock at exact points
      // within the delay.
      const sending = watch(Kovra.chat.sendRawMessage(BOB_CHAT, record, { ...options, delay: 2000 }));
      await vi.advanceTimersByTimeAsync(0);
      for (const name of ["markComposing", "markRecording"])
        expect(Sim.host.callsOf(name)).toHaveLength(name === mark ? 1 : 0);
      // One millisecond short of the 2000 ms delay, neither the paused mark nor the message may
      // have gone out.
      await vi.advanceTimersByTimeAsync(1999);
      expect(Sim.host.callsOf("markPaused")).toHaveLength(0);
      expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle(new Promise((resolve) => setTimeout(resolve, 0)));
      // Call times are compared relative to the start, so the paused mark must fall exactly at the
      // end of the delay, neither early nor late.
      expect(Sim.host.callsOf("markPaused").map((call) => call.at - start)).toEqual([2000]);
      expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(1);
      // A little more page time lets the confirmation arrive, which the send waits for by default.
      await vi.advanceTimersByTimeAsync(10);
      expect(sending.settled).toBe(true);
    }
  });

  it("lays the record over the chat's disappearing-message fields, except for protocol messages", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The host's fields deliberately include a body. The record must keep its own text and still
    // gain the duration, which shows which side wins.
    Sim.host.override("getEphemeralFields", () => ({ ephemeralDuration: 86400, body: "not this" }));
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    expect(lastRecord(page)).toMatchObject({ ephemeralDuration: 86400, body: "Hello there" });
    Sim.host.clearCalls();
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, { type: "protocol", subtype: "revoke" }));
    // For a protocol message the host is not even asked for these fields, which is stronger than
    // their being absent from the record.
    expect(Sim.host.callsOf("getEphemeralFields")).toHaveLength(0);
    expect(lastRecord(page).ephemeralDuration).toBeUndefined();
  });

  it("refuses a community parent, naming its announcement group, before anything is sent", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    const error = await failureOf(Kovra.chat.sendRawMessage(COMMUNITY, TEXT));
    // The message names the group to use instead, so a caller can correct the target from the
    // error alone.
    expect([error.code, error.message]).toEqual([
      "can_not_send_message_to_this_groupType",
      "You can not send message to this groupType 'COMMUNITY', send for Announcement Group. " +
        `Correct announcement groupId: ${ANNOUNCEMENTS}`,
    ]);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
    // Sending to the named group succeeds, so the refusal concerns the parent and not the
    // community as a whole.
    const announced = await settle(Kovra.chat.sendRawMessage(ANNOUNCEMENTS, TEXT));
    expect(announced.sendMsgResult?.messageSendResult).toBe("OK");
  });

  it("fails plainly for a bad identifier and a chat the host cannot find or create", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // An identifier that cannot be read fails with its own code; the next case is well formed but
    // has no chat behind it.
    expect((await failureOf(Kovra.chat.sendRawMessage("not a chat", TEXT))).code).toBe("invalid_wid");
    Sim.host.override("findOrCreateLatestChat", async () => null);
    const error = await failureOf(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    expect([error.code, error.message]).toEqual(["chat_not_found", `Chat not found for ${BOB_CHAT}`]);
  });

  it("a bot chat's message carries a fresh secret and the bot's persona", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const bot = "13135550001@c.us";
    // The store can be absent in a release, hence the optional type and call; the persona check
    // below allows for that.
    const profiles = Sim.host.stores.BotProfileCollection as { add(m: unknown): unknown } | undefined;
    profiles?.add({ id: Sim.host.wid(bot), personaId: "persona-1" });
    await settle(Kovra.chat.sendRawMessage(bot, TEXT));
    const record = lastRecord(page);
    expect(record.messageSecret).toBeInstanceOf(Uint8Array);
    expect((record.messageSecret as Uint8Array).length).toBe(32);
    // a release without the bot profile store gives no persona
    expect(record.botPersonaId).toBe(Kovra.whatsapp.BotProfileStore ? "persona-1" : undefined);
    // An ordinary chat gets no secret, so the field depends on the chat being a bot's.
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    expect(lastRecord(page).messageSecret).toBeUndefined();
  });

  it("refuses a record or a chat of the wrong kind where it is given", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    expect((await failureOf(Kovra.chat.sendRawMessage(BOB_CHAT, "hello" as never))).code).toBe(
      "invalid_argument",
    );
    // Identifier text is accepted by `sendRawMessage` but refused by `prepareRawMessage`, so the
    // two cannot be called with the same first argument.
    expect((await failureOf(Kovra.chat.prepareRawMessage(BOB_CHAT as never, TEXT))).code).toBe(
      "invalid_argument",
    );
  });

  it("writes its steps to the message debug channel", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // Kept outside the callback because `debugLines` hands back the lines, while the expected text
    // needs the generated id.
    let id = "";
    const lines = await debugLines(async () => {
      id = (await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT))).id;
    });
    // Keeps this channel's lines, then cuts everything up to the channel name and a trailing time
    // difference such as " +12ms" or " +3s", which would vary between runs.
    const own = lines
      .filter((line) => line.includes("Kovrakit:message "))
      .map((line) => line.replace(/^.*Kovrakit:message /, "").replace(/ \+\d+m?s$/, ""));
    // The order is part of the check: read mark, send, queued, waiting, confirmed. The last line
    // repeats the ack and send result that the caller receives.
    expect(own).toEqual([
      "marking chat is read before send message",
      `sending message (chat) with id ${id}`,
      `message ${id} queued`,
      `waiting ack for ${id}`,
      `ack received for ${id} (ACK: 1, SendResult: OK)`,
    ]);
  });
});

forEachRelease("raw sends to channels and edits", ({ system, release }) => {
  it("a channel message goes through the host's newsletter job and is acknowledged as sent", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    const result = await settle(Kovra.chat.sendRawMessage(CHANNEL, TEXT));
    expect(result).toMatchObject({ ack: 1, to: CHANNEL, sendMsgResult: { messageSendResult: "OK" } });
    // the older release names the job function differently
    const [job] = [
      ...Sim.host.callsOf("sendNewsletterMessageJob"),
      ...Sim.host.callsOf("sendNewsletterMessage"),
    ];
    // The caller's type "chat" reaches the job as "text", and the channel is given as plain text.
    expect(job.args[0]).toMatchObject({ type: "text", newsletterJid: CHANNEL });
    // One record is added and one update follows for a single message, while the ordinary send
    // function stays unused.
    expect(Sim.host.callsOf("addNewsletterMsgsRecords")).toHaveLength(1);
    expect(Sim.host.callsOf("updateNewsletterMsgRecord")).toHaveLength(1);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
  });

  it("a channel job that reports no success is a failed send result, not an acknowledged message", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Both names are overridden so that the test holds whichever one the release uses.
    for (const name of ["sendNewsletterMessageJob", "sendNewsletterMessage"])
      Sim.host.override(name, async () => ({ success: false }));
    const result = await settle(Kovra.chat.sendRawMessage(CHANNEL, TEXT));
    // The job resolves with `success: false` instead of throwing. That must not count as sent, so
    // ack is 0, and the promise still resolves, as with a refused ordinary send.
    expect([result.ack, result.sendMsgResult?.messageSendResult]).toEqual([0, "ERROR_UNKNOWN"]);
  });

  it("a channel refuses other message types with the list of those it takes", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    const error = await failureOf(Kovra.chat.sendRawMessage(CHANNEL, { type: "ptt" }));
    expect([error.code, error.message]).toEqual([
      "type_not_valid_for_newsletter",
      'Please, send a valid type for send message to newsletter. Valid types: "chat", "image", "video", "poll_creation"',
    ]);
    // Checks both job names, since looking at one alone would pass trivially on a release that
    // uses the other.
    expect([
      ...Sim.host.callsOf("sendNewsletterMessageJob"),
      ...Sim.host.callsOf("sendNewsletterMessage"),
    ]).toHaveLength(0);
  });

  it("an edit goes through the host's edit function and completes with the edited message, no send result", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // An edit needs an existing message, whose id then goes into `protocolMessageKey`.
    const original = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, TEXT));
    Sim.host.clearCalls();
    const edit = {
      type: "protocol",
      subtype: "message_edit",
      protocolMessageKey: original.id,
      body: "Hello again",
    };
    const result = await settle(Kovra.chat.sendRawMessage(BOB_CHAT, edit));
    expect(Sim.host.callsOf("addAndSendMessageEdit")).toHaveLength(1);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
    // The result carries the id of the original message, not a new one, and the send result is
    // null although the edit succeeded.
    expect(result).toMatchObject({ id: original.id, to: BOB_CHAT, sendMsgResult: null });
    expect(result.latestEditMsgKey).toBeDefined();
    // The text is replaced in the stored original, found under its unchanged key.
    expect(storedMessage(page, original.id)?.attributes.body).toBe("Hello again");
  });
});
