// Starring, keeping and pinning messages: the results, the host's functions and commands they call, the checks
// that refuse before the host is asked, the service's refusals and the warnings about durations.
import { afterEach, expect, it, vi } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { failureOf } from "./sendFixture";
import {
  ALICE_CHAT,
  BOARD,
  BOB_CHAT,
  CHANNEL,
  CREW,
  FORMER,
  TEAM,
  bootMsgOpsPage as boot,
  nowSeconds,
  ownMessage,
  storedMessage,
  theirMessage,
} from "./msgOpsFixture";

let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * Pin durations are given in seconds: 7 * 24 * 3600 = 604800 here, and 24 * 3600 = 86400 for the
 * single day below.
 */
const SEVEN_DAYS = 604800;
const ONE_DAY = 86400;
/**
 * Reduces the messages handed to the host to key texts, so they can be compared with the strings
 * that the fixture helpers return.
 */
const keysOf = (messages: unknown) => (messages as Array<{ id: unknown }>).map((m) => String(m.id));

forEachRelease("starMessage", ({ system, release }) => {
  it("stars a message, giving its state from before, once the host has stored the change", async () => {
    page = await boot(system, release);
    const key = ownMessage(page, ALICE_CHAT);
    const started = Date.now();
    const result = await settle(page.Kovra.chat.starMessage(key));
    // The result tells what the star was before the call, so it reads false although the message
    // is now starred. A single key gives a single object; the list passed further down gives an
    // array.
    expect(result).toEqual({ id: key, star: false });
    expect(storedMessage(page, key)?.attributes.star).toBe(true);
    // the host's pending star operation settles 300 ms after the command
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const unstarred = await settle(page.Kovra.chat.starMessage([key], false));
    expect(unstarred).toEqual([{ id: key, star: true }]);
    expect(storedMessage(page, key)?.attributes.star).toBe(false);
  });

  it("sends one command per chat for a list of messages of several chats", async () => {
    page = await boot(system, release);
    // The two messages of the first chat are separated by one of the other chat, so grouping only
    // neighbouring entries would send three commands instead of two.
    const keys = [ownMessage(page, ALICE_CHAT), ownMessage(page, BOB_CHAT), theirMessage(page, ALICE_CHAT)];
    const results = await settle(page.Kovra.chat.starMessage(keys));
    // Results follow the order of the caller's list, even though the commands below are grouped by
    // chat.
    expect(results.map((r) => r.id)).toEqual(keys);
    const calls = page.Sim.host.callsOf("Cmd.sendStarMsgs");
    expect(calls.map((call) => [String((call.args[0] as { id: unknown }).id), keysOf(call.args[1])])).toEqual(
      [
        [ALICE_CHAT, [keys[0], keys[2]]],
        [BOB_CHAT, [keys[1]]],
      ],
    );
  });
});

forEachRelease("keepMessage", ({ system, release }) => {
  it.each([
    { case: "a one-to-one chat", chat: ALICE_CHAT },
    { case: "a group I administer", chat: TEAM },
  ])("keeps a disappearing message in $case and lets it go again", async ({ chat }) => {
    page = await boot(system, release);
    // The message gets the current time and a lifetime of 3600 seconds, so it is still an hour
    // from disappearing when it is kept and released.
    const key = theirMessage(page, chat, { ephemeralDuration: 3600 });
    const kept = await settle(page.Kovra.chat.keepMessage(key));
    expect(String(kept.id)).toBe(key);
    expect(kept.kicState).toBe("KEPT");
    expect(page.Sim.host.callsOf("keepMessage")[0].args[1]).toBe("chat");
    const released = await settle(page.Kovra.chat.keepMessage(key, false));
    expect(released.kicState).toBe("UNKEPT");
    // The first argument, the message, is cut off by the slice. Letting go passes an extra options
    // object before the "chat" argument that keeping has in second place.
    expect(page.Sim.host.callsOf("undoKeepMessage")[0].args.slice(1)).toEqual([
      { deleteExpired: true },
      "chat",
    ]);
  });

  // Each row breaks one rule only. The group message is fresh, so just the missing admin right can
  // refuse it; the other is in a one-to-one chat, where no admin is needed, so just its age can.
  it.each([
    {
      case: "in a group I do not administer",
      chat: CREW,
      t: 0,
      code: "you_not_group_admin",
      message: "You is not a group admin",
    },
    {
      case: "once it has disappeared",
      chat: ALICE_CHAT,
      t: -7200,
      code: "msg_expired",
      message: "This message has expired",
    },
  ])("refuses $case without asking the host", async ({ chat, t, code, message }) => {
    page = await boot(system, release);
    // With t at -7200 and a lifetime of 3600 seconds, the message ran out an hour ago; with t at 0
    // it has its full hour left.
    const key = theirMessage(page, chat, { ephemeralDuration: 3600, t: nowSeconds() + t });
    expect(await failureOf(page.Kovra.chat.keepMessage(key))).toMatchObject({ code, message });
    expect(page.Sim.host.callsOf("keepMessage")).toEqual([]);
  });
});

forEachRelease("pinMsg and unpinMsg", ({ system, release }) => {
  it("pins for seven days, refuses to pin twice, and unpins", async () => {
    page = await boot(system, release);
    const key = ownMessage(page, ALICE_CHAT);
    const pinned = await settle(page.Kovra.chat.pinMsg(key));
    expect(pinned).toMatchObject({ pinned: true, result: "OK" });
    expect(String(pinned.message.id)).toBe(key);
    const [pinCall] = page.Sim.host.callsOf("sendPinInChatMsg");
    // After the message come the action, 1 for pinning, and the duration, which is seven days when
    // the caller gives none.
    expect(pinCall.args.slice(1)).toEqual([1, SEVEN_DAYS]);

    expect(await failureOf(page.Kovra.chat.pinMsg(key, true))).toMatchObject({
      code: "pin_error",
      message: `The msg ${key} is already pinned`,
      msgId: key,
      pin: true,
    });
    const unpinned = await settle(page.Kovra.chat.unpinMsg(key));
    expect(unpinned).toMatchObject({ pinned: false, result: "OK" });
    // Index 1 is the unpin call, which shows that the refused second pin never reached the host.
    // Action 2 goes out alone, without a duration.
    expect(page.Sim.host.callsOf("sendPinInChatMsg")[1].args.slice(1)).toEqual([2]);
    expect(await failureOf(page.Kovra.chat.unpinMsg(key))).toMatchObject({
      code: "unpin_error",
      message: `The msg ${key} is already unpinned`,
    });
  });

  // The expected texts hold "{id}" because the key exists only once the page has booted and make
  // has run; the test fills it in before comparing.
  it.each([
    {
      case: "a group I left",
      // The message itself is put into the chat without trouble; it is the pin that must fail,
      // because the own user is not among the group's members.
      make: (p: NodeSimPage) => theirMessage(p, FORMER),
      text: "You not a member of group, to pin msg {id}",
    },
    {
      case: "an announcement group I do not administer",
      make: (p: NodeSimPage) => theirMessage(p, BOARD),
      text: "You not have permission to pin msg {id}",
    },
    {
      case: "a group notification",
      make: (p: NodeSimPage) => theirMessage(p, TEAM, { type: "gp2" }),
      text: "The msg {id} not can be pinned",
    },
    {
      case: "a view-once message",
      make: (p: NodeSimPage) => theirMessage(p, ALICE_CHAT, { viewOnce: true }),
      text: "The msg {id} not can be pinned",
    },
    {
      case: "a message not yet sent",
      make: (p: NodeSimPage) => ownMessage(p, ALICE_CHAT, { ack: 0 }),
      text: "The msg {id} not can be pinned",
    },
    {
      case: "a revoked message",
      make: (p: NodeSimPage) => {
        const key = theirMessage(p, ALICE_CHAT);
        // The message is created as an ordinary one and its stored model is changed afterwards, so
        // the pin meets a key that was valid and now belongs to a revoked message.
        storedMessage(p, key)?.set({ type: "revoked" });
        return key;
      },
      text: "The msg {id} not can be pinned",
    },
  ])("refuses $case before asking the host", async ({ make, text }) => {
    page = await boot(system, release);
    const key = make(page);
    expect(await failureOf(page.Kovra.chat.pinMsg(key))).toMatchObject({
      code: "pin_error",
      message: text.replace("{id}", key),
      msgId: key,
      pin: true,
    });
    expect(page.Sim.host.callsOf("sendPinInChatMsg")).toEqual([]);
  });
});

// A listed duration is used as given and without a warning. A number outside the list, such as
// 3600, and a value that is no number, such as "soon", both fall back to seven days but with
// different warnings.
it.each([
  { duration: ONE_DAY, sent: ONE_DAY, warning: undefined },
  {
    duration: 3600,
    sent: SEVEN_DAYS,
    warning:
      "[Kovra.chat.pinMsg] DEPRECATION WARNING: Passing numbers as duration is deprecated. The value 3600 will be " +
      "ignored and default to 7 days. Please use PinExpiryDurationOption enum instead (e.g., " +
      "PinExpiryDurationOption.SevenDays).",
  },
  {
    duration: "soon",
    sent: SEVEN_DAYS,
    warning:
      "[Kovra.chat.pinMsg] Invalid PinExpiryDurationOption: soon. Falling back to SevenDays. Valid options: " +
      "86400, 604800, 2592000",
  },
])("pinMsg with duration $duration pins for $sent seconds", async ({ duration, sent, warning }) => {
  page = await boot();
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const key = ownMessage(page, ALICE_CHAT);
  await settle(page.Kovra.chat.pinMsg(key, true, duration));
  expect(page.Sim.host.callsOf("sendPinInChatMsg")[0].args[2]).toBe(sent);
  // A row without a warning expects an empty list, so an accepted duration must leave the console
  // silent.
  expect(warn.mock.calls.map((args) => String(args[0]))).toEqual(warning ? [warning] : []);
});

it("pinMsg refuses a channel's message before asking the host", async () => {
  page = await boot();
  // The own user owns this channel, so the refusal comes from the kind of chat and not from a
  // missing right.
  const key = ownMessage(page, CHANNEL);
  expect(await failureOf(page.Kovra.chat.pinMsg(key))).toMatchObject({
    code: "pin_error",
    message: `The msg ${key} was not pinned. Not can pin in Newsletter`,
  });
  expect(page.Sim.host.callsOf("sendPinInChatMsg")).toEqual([]);
});

it("pinMsg refuses a pin flag that is no boolean", async () => {
  page = await boot();
  const key = ownMessage(page, ALICE_CHAT);
  // A non-empty string is truthy and would pass for true in a loose check. The flag's type is
  // tested instead, and the error hands back the arguments as received.
  expect(await failureOf(page.Kovra.chat.pinMsg(key, "yes"))).toMatchObject({
    code: "invalid_pin_parameter",
    message: "The 'pin' parameter must be a boolean. Received: string",
    msgId: key,
    pin: "yes",
    duration: undefined,
  });
});

// An answer that carries a failing result is still an answer: the call resolves with pinned false
// and that result. No answer at all makes it reject.
it.each([
  { answer: { messageSendResult: "ERROR_NETWORK" }, outcome: { pinned: false, result: "ERROR_NETWORK" } },
  { answer: undefined, outcome: { code: "pin_send_error", message: "Failed to pin message {id}" } },
])("pinMsg when the service answers $answer", async ({ answer, outcome }) => {
  page = await boot();
  const key = ownMessage(page, ALICE_CHAT);
  page.Sim.host.override("sendPinInChatMsg", async () => answer);
  const work = page.Kovra.chat.pinMsg(key);
  // Only the rejecting row has a code, so its presence decides whether the call is expected to
  // fail or to complete.
  if ("code" in outcome) {
    expect(await failureOf(work)).toMatchObject({
      ...outcome,
      message: String(outcome.message).replace("{id}", key),
    });
  } else {
    expect(await settle(work)).toMatchObject(outcome);
  }
});
