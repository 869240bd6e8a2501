// Answering a button of a received message: the quick reply sent by the host, and the buttons that cannot be
// answered.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { ALICE_CHAT, worldCopy } from "./sendFixture";

/**
 * Set by the helper on each boot and read by the hook below; it is undefined until a first boot
 * has resolved, which is why the hook calls dispose optionally.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The index fields agree with the array positions, so buttonIndex 0 names the quick reply under
 * either reading. The last entry carries none of the three known button kinds.
 */
const BUTTONS = [
  { index: 0, quickReplyButton: { id: "yes", displayText: "Yes" } },
  { index: 1, urlButton: { displayText: "Site", url: "https://example.org" } },
  { index: 2, callButton: { displayText: "Call", phoneNumber: "15550100" } },
  { index: 3, somethingElse: {} },
];

/**
 * Boots a page over its own copy of the world, lets the host receive a plain text message and then
 * sets the buttons on that model. The model is returned too, because the quote is compared with
 * it.
 */
async function withButtonMessage(system: "meta" | "webpack", release: "current" | "older" | "lacking") {
  page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: worldCopy() } });
  const received = page.Sim.host.receiveMessage({ chat: ALICE_CHAT, type: "chat", body: "Coming?" });
  received.set({ hydratedButtons: BUTTONS });
  return { page, id: String(received.attributes.id), received };
}

forEachRelease("answering a button", ({ system, release }) => {
  it("sends the quick reply's text quoting the message, with the button's index and id", async () => {
    const { page, id, received } = await withButtonMessage(system, release);
    await settle(page.Kovra.chat.replyToButtonMessage(ALICE_CHAT, id, { buttonIndex: 0 }));
    const [call] = page.Sim.host.callsOf("sendTextMsgToChat");
    expect(String((call.args[0] as { id: unknown }).id)).toBe(ALICE_CHAT);
    // The text comes from displayText ("Yes") and selectedId from the button's id ("yes"); the
    // differing case shows that the two are not swapped. The chat model was checked by its id
    // above, so slice(1) leaves it out.
    expect(call.args.slice(1)).toEqual(["Yes", { quotedMsg: received, selectedIndex: 0, selectedId: "yes" }]);
  });

  it("refuses what cannot be answered, with the exact codes and messages", async () => {
    const { page, id } = await withButtonMessage(system, release);
    // A second message that never gets hydratedButtons, for the row that expects
    // no_buttons_in_message.
    const plain = String(
      page.Sim.host.receiveMessage({ chat: ALICE_CHAT, type: "chat", body: "hi" }).attributes.id,
    );
    const notReplyable =
      "Only quick reply buttons can be replied to. URL and Call buttons cannot be replied to programmatically.";
    // Each row spoils one input and keeps the others usable, so the code can be traced to that
    // input. With four buttons, 4 is the first index past the end and -1 the first one below the
    // range.
    const cases = [
      {
        chat: "15559999999@c.us",
        msg: id,
        index: 0,
        code: "chat_not_found",
        message: "Chat 15559999999@c.us not found",
      },
      {
        chat: ALICE_CHAT,
        msg: `false_${ALICE_CHAT}_NOPE`,
        index: 0,
        code: "message_not_found",
        message: `Message false_${ALICE_CHAT}_NOPE not found`,
      },
      {
        chat: ALICE_CHAT,
        msg: plain,
        index: 0,
        code: "no_buttons_in_message",
        message: "This message does not have buttons",
      },
      {
        chat: ALICE_CHAT,
        msg: id,
        index: 4,
        code: "invalid_button_index",
        message: "Button index 4 is out of range. Valid range: 0-3",
      },
      {
        chat: ALICE_CHAT,
        msg: id,
        index: -1,
        code: "invalid_button_index",
        message: "Button index -1 is out of range. Valid range: 0-3",
      },
      { chat: ALICE_CHAT, msg: id, index: 1, code: "button_not_replyable", message: notReplyable },
      { chat: ALICE_CHAT, msg: id, index: 2, code: "button_not_replyable", message: notReplyable },
      {
        chat: ALICE_CHAT,
        msg: id,
        index: 3,
        code: "unsupported_button_type",
        message: "This button type is not supported",
      },
    ];
    for (const c of cases) {
      // The second argument of expect labels a failure with the row's code, since the rows share
      // one test.
      await expect(
        settle(page.Kovra.chat.replyToButtonMessage(c.chat, c.msg, { buttonIndex: c.index })),
        c.code,
      ).rejects.toMatchObject({ code: c.code, ...(c.message ? { message: c.message } : {}) });
    }
    // The rows ran on one page, so this single count covers all eight refusals.
    expect(page.Sim.host.callsOf("sendTextMsgToChat")).toHaveLength(0);
  });
});
