// The chat events on a real page with its own timers: what a listener of `Kovra.on` hears when messages arrive,
// are decrypted, sent, read, edited and replied to, when a live location is shared, chats are opened and unread
// counts change.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface EventsWindow {
  Kovra: {
    on(event: string, listener: (payload: unknown) => void): void;
    chat: { sendTextMessage(chatId: string, text: string): Promise<{ id: unknown }> };
  };
}

const sim = useSimHarness();
const ALICE = "15550100002@c.us";
const GROUP = "120363000000000001@g.us";
const DAVE = "15550100005@c.us";

/**
 * Handed to the page as an argument, because a function run by evaluate cannot reach the variables
 * of this module.
 */
const EVENTS = [
  "chat.new_message",
  "chat.new_chat",
  "chat.msg_ack_change",
  "chat.msg_edited",
  "chat.live_location_start",
  "chat.active_chat",
  "chat.unread_count_changed",
] as const;

describe.each(["meta", "webpack"] as const)("chat events on the %s system", (system) => {
  // The host's actions run inside one evaluate call, so their order and the pauses between them do
  // not depend on round trips to the test process.
  it("a listener hears each change once, after the host has handled it, with the payload it describes", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const heard = await page.evaluate(
      async ({ events, alice, group, dave }) => {
        const { Kovra } = window as unknown as EventsWindow;
        const host = window.Sim.host;
        // a message model changes after it is announced: what a listener saw is noted as it hears it
        const log: Array<[string, Record<string, unknown> | null, unknown[]]> = [];
        // Makes identifiers comparable outside the page, and keeps a missing one undefined instead
        // of turning it into the text "undefined".
        const txt = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
        // All listeners are in place before the host does anything, so the log holds the events
        // from the first one on.
        for (const name of events) {
          Kovra.on(name, (payload) => {
            const record = payload as Record<string, unknown> | null;
            // Body and type are copied out at once, next to the payload itself, which may still
            // change.
            log.push([name, record, [record?.body, record?.type]]);
          });
        }
        const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

        const plain = host.receiveMessage({ chat: alice, body: "Plain" });
        const secret = host.receiveCiphertext({ chat: alice, body: "Secret" });
        // Read in the same synchronous turn as the two messages above; zero shows that listeners
        // are not called from within the host's own handling.
        const heardBeforeTurn = log.length;
        // Lets the ciphertext be announced in its encrypted form first. Decrypted in the same
        // turn, it could no longer be heard as two separate entries.
        await pause(10);
        host.decryptMessage(String(secret.id));
        host.receiveMessage({
          chat: alice,
          body: "Re",
          quoted: { id: "SIMA0000000000000001", fromMe: true },
        });
        // Loading history must not count as new messages: the expected list goes from "Re"
        // straight to "New here".
        host.loadEarlierMessages(host.historyChat, 30);
        host.receiveMessage({ chat: dave, body: "New here" });
        // Sending yields a new message marked as the account's own and an acknowledgement of level
        // 1 for the id returned here.
        const sent = await Kovra.chat.sendTextMessage(alice, "Own one");
        host.receipt(`true_${alice}_SIMA0000000000000001`, 3);
        host.editMessage(`false_${alice}_SIMA0000000000000002`, "Edited");
        host.shareLiveLocation(group, { lat: 1.5, lng: 2.5 }, "15550100003");
        // Two chats are opened 20 ms apart, and one event is expected, for the group that stays
        // open.
        host.openChat(alice);
        await pause(20);
        host.openChat(group);
        // Gives announcements that run on timers time to arrive before the log is read.
        await pause(150);

        // Payloads of one event, in the order they were heard.
        const of = (name: string) => log.filter(([event]) => event === name).map(([, payload]) => payload);
        const newMessages = of("chat.new_message") as Array<Record<string, unknown>>;
        return {
          heardBeforeTurn,
          newMessages: log.filter(([event]) => event === "chat.new_message").map(([, , seen]) => seen),
          sameModel: (newMessages[0] as unknown) === host.stores.MsgCollection.get(String(plain.id)),
          quotedMsgId: txt(newMessages.find((m) => m.body === "Re")?.quotedMsgId),
          ownSent: txt((newMessages.find((m) => m.body === "Own one")?.id as { fromMe?: unknown })?.fromMe),
          sentId: txt(sent.id),
          newChats: of("chat.new_chat").map((chat) => txt(chat?.id)),
          acks: of("chat.msg_ack_change").map((change) => [
            change?.ack,
            txt(change?.chat),
            txt((change?.ids as unknown[])?.[0]),
          ]),
          edits: of("chat.msg_edited").map((edit) => [txt(edit?.chat), edit?.id]),
          liveLocations: of("chat.live_location_start").map((start) => [
            txt(start?.id),
            txt(start?.chat),
            start?.lat,
          ]),
          activeChats: of("chat.active_chat").map((chat) => txt(chat?.id)),
          unreadCounts: of("chat.unread_count_changed").map((change) => [
            txt((change?.chat as { id?: unknown })?.id),
            change?.unreadCount,
          ]),
        };
      },
      { events: EVENTS, alice: ALICE, group: GROUP, dave: DAVE },
    );
    expect(heard.heardBeforeTurn).toBe(0);
    // The encrypted message takes two entries, first with an empty body and then with its text,
    // and the shared live location counts as a message too.
    expect(heard.newMessages).toEqual([
      ["Plain", "chat"],
      ["", "ciphertext"],
      ["Secret", "chat"],
      ["Re", "chat"],
      ["New here", "chat"],
      ["Own one", "chat"],
      ["", "location"],
    ]);
    // Compared inside the page, since evaluate returns copies and identity would be lost here.
    expect(heard.sameModel).toBe(true);
    expect(heard.quotedMsgId).toBe(`true_${ALICE}_SIMA0000000000000001`);
    expect(heard.ownSent).toBe("true");
    expect(heard.newChats).toEqual([DAVE]);
    // Each entry is the level, the chat and the first message id: the library's own send reaches
    // 1, and the receipt raises the older message to 3.
    expect(heard.acks).toEqual([
      [1, ALICE, heard.sentId],
      [3, ALICE, `true_${ALICE}_SIMA0000000000000001`],
    ]);
    expect(heard.edits).toEqual([[ALICE, `false_${ALICE}_SIMA0000000000000002`]]);
    // The id is the person sharing, given to the host as a bare number and reported as a full
    // identifier; the chat is the group.
    expect(heard.liveLocations).toEqual([["15550100003@c.us", GROUP, 1.5]]);
    expect(heard.activeChats).toEqual([GROUP]);
    // the live location in the group is the last unread change of the burst that ends the scenario
    expect(heard.unreadCounts.at(-1)).toEqual([GROUP, 3]);
  });
});
