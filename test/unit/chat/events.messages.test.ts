// Message events beside the new message through the public root: live locations, edits, the moments the sources
// are installed at, and the derived message properties.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE,
  ALICE_ANSWER,
  ALICE_THANKS,
  GROUP,
  OWN_HELLO,
  bootEventsPage as boot,
  nextTurn,
  text,
} from "./eventsFixture";

/**
 * Kept outside the tests so that the hook can dispose it even when a check fails halfway.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The underscore leaves the built-in Record usable, which this alias is itself made from.
 */
type Record_ = Record<string, unknown>;

forEachRelease("message events", ({ system, release }) => {
  it.each([
    { chat: ALICE, author: undefined, sender: ALICE },
    { chat: GROUP, author: "15550100003", sender: "15550100003@c.us" },
  ])(
    "a live location shared in $chat is announced with its sharer and position",
    async ({ chat, author, sender }) => {
      page = await boot(system, release);
      const { Sim, events } = page;
      const msg = Sim.host.shareLiveLocation(
        chat,
        { lat: 48.85, lng: 2.35, speed: 1.5, shareDuration: 3600 },
        author,
      );
      expect(events.count("chat.live_location_start")).toBe(0);
      await nextTurn();
      const [start] = events.payloadsOf("chat.live_location_start") as Record_[];
      // The identifiers are compared as texts and all else as it stands, so an extra field would
      // fail the test. The accuracy of 10 and the degrees of 0 were not passed in above.
      expect({ ...start, id: text(start.id), msgId: text(start.msgId), chat: text(start.chat) }).toEqual({
        id: sender,
        msgId: text(msg.id),
        chat,
        lat: 48.85,
        lng: 2.35,
        accuracy: 10,
        speed: 1.5,
        degrees: 0,
        shareDuration: 3600,
      });
      // it is a new message as well; a plain text is no live location
      expect(events.count("chat.new_message")).toBe(1);
      Sim.host.receiveMessage({ chat, body: "On my way" });
      await nextTurn();
      // Still one after the plain text, which shows that the event depends on the kind of message.
      expect(events.count("chat.live_location_start")).toBe(1);
    },
  );

  // The rows cover an answer from Alice, an own message and a group member's message, so neither
  // the author nor the kind of chat may matter.
  it.each([
    { key: ALICE_ANSWER, chat: ALICE },
    { key: OWN_HELLO, chat: ALICE },
    { key: ALICE_THANKS, chat: GROUP },
  ])("an edit of $key is announced with the message's chat, key text and model", async ({ key, chat }) => {
    page = await boot(system, release);
    const { Sim, events } = page;
    Sim.host.editMessage(key, "Edited");
    expect(events.count("chat.msg_edited")).toBe(0);
    await nextTurn();
    const [edit] = events.payloadsOf("chat.msg_edited") as Record_[];
    // The chat is turned into text for the comparison but the id is not: it already arrives as the
    // key's text.
    expect({ ...edit, chat: text(edit.chat) }).toEqual({
      chat,
      id: key,
      msg: Sim.host.stores.MsgCollection.get(key),
    });
    // The model carries the new text by the time the announcement is made, so a listener can read
    // it from there.
    expect((edit.msg as Record_).body).toBe("Edited");
  });

  it("the injection sources hear what happens before full readiness; the full-readiness ones miss it", async () => {
    // Boots to the injected stage and stops there, so that the test itself decides when full
    // readiness comes.
    page = await boot(system, release, "injected");
    const { Sim, events } = page;
    // One event of each kind happens before full readiness. The message should be heard, the edit
    // and the receipt missed.
    const msg = Sim.host.receiveMessage({ chat: ALICE, body: "Early" });
    Sim.host.editMessage(ALICE_ANSWER, "Early edit");
    Sim.host.receipt(OWN_HELLO, 3);
    await nextTurn();
    await page.reach("fullReady");
    await nextTurn();
    // Heard once: reaching full readiness afterwards does not announce the message again.
    expect(events.payloadsOf("chat.new_message").map((m) => text((m as Record_).id))).toEqual([text(msg.id)]);
    // Counts cannot be negative, so a sum of zero means that neither event was announced, not even
    // late.
    expect(events.count("chat.msg_edited") + events.count("chat.msg_ack_change")).toBe(0);
    // The same message is edited again and the receipt moves on from 3 to 4, so both are fresh
    // changes for sources that now listen.
    Sim.host.editMessage(ALICE_ANSWER, "Later edit");
    Sim.host.receipt(OWN_HELLO, 4);
    await nextTurn();
    expect([events.count("chat.msg_edited"), events.count("chat.msg_ack_change")]).toEqual([1, 1]);
  });

  it("every message tells its chat, whether that is a group, and the key of the message it quotes", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const store = Sim.host.stores.MsgCollection;
    const chats = Sim.host.stores.ChatCollection;
    // The quoted message is given in parts, by id, author and direction. Together with the chat
    // they must lead back to the full key checked below.
    const reply = Sim.host.receiveMessage({
      chat: GROUP,
      author: "15550100003",
      body: "Indeed",
      quoted: { id: "SIMG0000000000000002", fromMe: false, author: "15550100002" },
    });
    // Each row holds a message, the chat it should tell and whether that is a group.
    const cases: Array<[unknown, unknown, boolean]> = [
      [store.get(OWN_HELLO), chats.get(ALICE), false],
      [store.get(ALICE_ANSWER), chats.get(ALICE), false],
      [reply, chats.get(GROUP), true],
    ];
    for (const [msg, chat, isGroupMsg] of cases) {
      expect(msg).toMatchObject({ chat, isGroupMsg });
    }
    expect(text((reply as unknown as Record_).quotedMsgId)).toBe(ALICE_THANKS);
    // On a message that quotes nothing, reading the property throws and does not give undefined.
    // The read therefore sits inside a function, and code that goes through messages must expect
    // the error.
    expect(() => (store.get(ALICE_ANSWER) as unknown as Record_).quotedMsgId).toThrow(
      expect.objectContaining({ code: "message_not_have_a_reply" }),
    );
  });
});
