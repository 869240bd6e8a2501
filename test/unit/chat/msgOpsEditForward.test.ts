// Editing own messages and forwarding messages: the edit record, what the host lets be edited, the forwarding
// requests, the lazily loaded forwarding modules and the deprecated single-message form.
import { afterEach, expect, it, vi } from "vitest";
import { simFilehash } from "../../../sim/service/mediaBytes";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { failureOf } from "./sendFixture";
import {
  ALICE_CHAT,
  BOB_CHAT,
  bootMsgOpsPage as boot,
  nowSeconds,
  ownMessage,
  storedMessage,
  theirMessage,
} from "./msgOpsFixture";

/**
 * Every test stores the page it boots here, so the hook below can dispose of it even when an
 * assertion throws half way. The optional call covers a first boot that failed before anything was
 * assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * These fields are spread over the defaults of ownMessage, so the empty body replaces "Own words"
 * and the caption is the only text the photo carries.
 */
const photo = (caption: string) => ({
  type: "image",
  body: "",
  media: { kind: "image" as const, filehash: simFilehash("image", 1), caption },
});

forEachRelease("editMessage", ({ system, release }) => {
  it("sends an edit record for an own text and completes with the edited message", async () => {
    page = await boot(system, release);
    const key = ownMessage(page, ALICE_CHAT, { body: "Helo" });
    // The spaces around the word are deliberate: the record and the stored message are both
    // expected to hold "Hello", which shows that the text is trimmed before it is sent.
    const result = await settle(page.Kovra.chat.editMessage(key, "  Hello  "));

    const [call] = page.Sim.host.callsOf("addAndSendMessageEdit");
    const record = call.args[1] as Record<string, unknown>;
    expect(record).toMatchObject({
      type: "protocol",
      subtype: "message_edit",
      body: "Hello",
      caption: "Hello",
      editMsgType: "chat",
    });
    // Compared as text, so the check holds whether the record carries a key object or a string.
    // This field names the message being edited, while the record's own id is a different key.
    expect(String(record.protocolMessageKey)).toBe(key);
    // The record names itself as the latest edit. Its id and time stand once as its own and once
    // in the latestEdit fields, and the two pairs must agree.
    expect(record.latestEditMsgKey).toBe(record.id);
    expect(record.latestEditSenderTimestampMs).toBe(record.t);
    // The caller gets back the id of the original message, not that of the edit record; the
    // record's id is reported separately as latestEditMsgKey.
    expect(result).toMatchObject({ id: key, to: ALICE_CHAT, sendMsgResult: null });
    expect(String(result.latestEditMsgKey)).toBe(String(record.id));
    expect(storedMessage(page, key)?.attributes.body).toBe("Hello");
  });

  it("edits the caption of an own photo", async () => {
    page = await boot(system, release);
    const key = ownMessage(page, ALICE_CHAT, photo("Beach"));
    await settle(page.Kovra.chat.editMessage(key, "The beach"));
    // For a photo the new words must land in the caption attribute, where the text case above
    // looks at the body.
    expect(storedMessage(page, key)?.attributes.caption).toBe("The beach");
  });

  // Each row holds a function rather than a key, because a message can only be made once the test
  // has booted its page.
  it.each([
    { case: "someone else's message", sent: (p: NodeSimPage) => theirMessage(p, ALICE_CHAT) },
    {
      case: "a message too old to edit",
      // Times are in seconds, so this is 16 * 60 = 960 seconds before now, one minute beyond
      // WhatsApp's fifteen-minute window for edits.
      sent: (p: NodeSimPage) => ownMessage(p, ALICE_CHAT, { t: nowSeconds() - 16 * 60 }),
    },
    {
      case: "a photo without a caption",
      // Only the type is overridden. Unlike the photo helper this passes no media and so no
      // caption, which leaves nothing that an edit could replace.
      sent: (p: NodeSimPage) => ownMessage(p, ALICE_CHAT, { type: "image" }),
    },
  ])("refuses $case and sends nothing", async ({ sent }) => {
    page = await boot(system, release);
    const key = sent(page);
    const error = await failureOf(page.Kovra.chat.editMessage(key, "New words"));
    expect(error).toMatchObject({ code: "edit_message_error", message: "Cannot edit this message" });
    // Checked after the rejection has arrived, so an empty list shows that the refusal came before
    // any edit went to the host.
    expect(page.Sim.host.callsOf("addAndSendMessageEdit")).toEqual([]);
  });
});

forEachRelease(
  "forwardMessages",
  ({ system, release }) => {
    it("forwards keys and models to a chat with the host's defaults", async () => {
      page = await boot(system, release);
      const first = ownMessage(page, ALICE_CHAT, { body: "One" });
      const second = theirMessage(page, ALICE_CHAT, { body: "Two" });
      const model = storedMessage(page, second);
      // The list mixes a key text with a message model, and an own message with a received one.
      // Both forms must resolve to models, in the order given.
      const results = await settle(page.Kovra.chat.forwardMessages(BOB_CHAT, [first, model]));

      const [call] = page.Sim.host.callsOf("forwardMessages");
      const request = call.args[0] as Record<string, unknown>;
      // No options were passed, so these three values are what the host receives by default.
      expect(request).toMatchObject({ multicast: false, includeCaption: false, appendedText: false });
      expect(String((request.chat as { id: unknown }).id)).toBe(BOB_CHAT);
      expect((request.msgs as Array<{ id: unknown }>).map((m) => String(m.id))).toEqual([first, second]);
      expect(results).toEqual([
        expect.objectContaining({ messageSendResult: "OK" }),
        expect.objectContaining({ messageSendResult: "OK" }),
      ]);
      const bob = page.Sim.host.stores.ChatCollection.get(BOB_CHAT) as unknown as {
        msgs: { getModelsArray(): Array<{ attributes: Record<string, unknown> }> };
      };
      // The filter leaves out whatever else the chat holds. What remains must be the two texts in
      // the order of the request, which shows that the copies really reached the target chat.
      expect(
        bob.msgs
          .getModelsArray()
          .filter((m) => m.attributes.isForwarded)
          .map((m) => m.attributes.body),
      ).toEqual(["One", "Two"]);
    });

    it("takes the host's defaults for options given as null", async () => {
      page = await boot(system, release);
      const key = ownMessage(page, ALICE_CHAT);
      // A default parameter value in JavaScript steps in only for undefined, so null arrives in
      // the function as it is and has to be handled there. The cast merely gets it past the type
      // checker.
      await settle(page.Kovra.chat.forwardMessages(BOB_CHAT, [key], null as never));
      const request = page.Sim.host.callsOf("forwardMessages")[0].args[0];
      expect(request).toMatchObject({ multicast: false, includeCaption: false, appendedText: false });
    });

    it("keeps captions and appends text when asked", async () => {
      page = await boot(system, release);
      const key = ownMessage(page, ALICE_CHAT, photo("Sunset"));
      // The caller's displayCaptionText reaches the host under the name includeCaption, while
      // appendedText keeps its name and changes from false to the given string.
      await settle(
        page.Kovra.chat.forwardMessages(BOB_CHAT, [key], { displayCaptionText: true, appendedText: "look" }),
      );
      const request = page.Sim.host.callsOf("forwardMessages")[0].args[0];
      expect(request).toMatchObject({ includeCaption: true, appendedText: "look" });
    });

    it("passes on the host's refusal to forward a view-once message", async () => {
      page = await boot(system, release);
      const key = theirMessage(page, ALICE_CHAT, { viewOnce: true });
      const error = await failureOf(page.Kovra.chat.forwardMessages(BOB_CHAT, [key]));
      // The refusal is the host's own error, so only the telling word is matched and not a code or
      // a full sentence.
      expect(String(error.message)).toMatch(/view-once/);
    });
    // the forwarding module is known only by its name, which a webpack page does not give
  },
  { systems: ["meta"] },
);

forEachRelease("forwardMessage", ({ system, release }) => {
  it("forwards through the older path and warns once per page", async () => {
    page = await boot(system, release);
    // The spy keeps the test output quiet and also records the warnings that are counted at the
    // end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const key = ownMessage(page, ALICE_CHAT);
    await settle(page.Kovra.chat.forwardMessage(BOB_CHAT, key));
    await settle(page.Kovra.chat.forwardMessage(BOB_CHAT, key, { displayCaptionText: true }));
    await settle(page.Kovra.chat.forwardMessage(BOB_CHAT, key, null as never));

    const calls = page.Sim.host.callsOf("forwardMessagesToChats");
    // The third argument is the caption choice. The calls without options, with true and with null
    // give false, true and false, so null counts as no options here too.
    expect(calls.map((call) => call.args[2])).toEqual([false, true, false]);
    const [messages, chats] = calls[0].args as [Array<{ id: unknown }>, Array<{ id: unknown }>];
    // The older host function takes lists on both sides, so even a single message and a single
    // chat arrive wrapped in arrays.
    expect([messages.map((m) => String(m.id)), chats.map((c) => String(c.id))]).toEqual([[key], [BOB_CHAT]]);
    // Three calls were made, yet the list must equal exactly one entry; a second warning on the
    // same page would fail the comparison.
    expect(warn.mock.calls.map((args) => String(args[0]))).toEqual([
      "[Kovra.chat.forwardMessage] DEPRECATION WARNING: forwardMessage is deprecated and scheduled for removal " +
        "on or after 2026-11-14. Use Kovra.chat.forwardMessages(chatId, [msgId]) instead.",
    ]);
  });
});

// Each row pairs a page that lacks a forwarding module with the call that needs it. The error must
// name the function that could not be found, so the two forwarding calls have different codes.
it.each([
  {
    module: "WAWebChatForwardMessage",
    system: "meta" as const,
    run: (p: NodeSimPage, key: string) => p.Kovra.chat.forwardMessages(BOB_CHAT, [key]),
    code: "forward_messages_not_available",
    message: "WhatsApp's forwardMessages function is not available in this session",
  },
  {
    module: "none (a webpack page names no modules)",
    system: "webpack" as const,
    run: (p: NodeSimPage, key: string) => p.Kovra.chat.forwardMessages(BOB_CHAT, [key]),
    code: "forward_messages_not_available",
    message: "WhatsApp's forwardMessages function is not available in this session",
  },
  {
    module: "WAWebForwardMessagesToChat",
    system: "meta" as const,
    run: (p: NodeSimPage, key: string) => p.Kovra.chat.forwardMessage(BOB_CHAT, key),
    code: "forward_messages_to_chats_not_available",
    message: "WhatsApp's forwardMessagesToChats function is not available in this session",
  },
])("fails with $code on a $system page missing $module", async ({ module, system, run, code, message }) => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The module is left out at boot, before the call first looks for it. As the forwarding modules
  // are loaded lazily, the page still starts and only the forwarding call fails.
  page = await boot(system, "current", { missingModules: [module] });
  const key = ownMessage(page, ALICE_CHAT);
  expect(await failureOf(run(page, key))).toMatchObject({ code, message });
});
