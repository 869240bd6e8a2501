// "chat.new_message" through the public root: what is announced, when, with which quote, and what is not.
import { afterEach, expect, it, vi } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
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
 * Shared by the tests: each boots its own page into this variable and reads the announcements
 * recorded there. The `?.` below covers a first boot that failed before anything was assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

type Msg = Record<string, unknown> & { id: unknown };

const newMessages = (p: NodeSimPage): Msg[] => p.events.payloadsOf("chat.new_message") as Msg[];
/**
 * Ids are compared as text, in order and with repeats kept, so one list shows both which keys were
 * announced and how often.
 */
const keysOf = (p: NodeSimPage): Array<string | undefined> => newMessages(p).map((msg) => text(msg.id));

forEachRelease("chat.new_message", ({ system, release }) => {
  it("a received text is announced once, a turn after the host stored it, with the store's own model", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const msg = Sim.host.receiveMessage({ chat: ALICE, body: "Are you there?" });
    // Nothing is awaited between the arrival and this check, so a queued announcement cannot have
    // run yet.
    expect(newMessages(page)).toHaveLength(0);
    await nextTurn();
    // The second turn gives a late duplicate time to show up; after one turn alone, "once" would
    // be weaker.
    await nextTurn();
    expect(newMessages(page)).toHaveLength(1);
    expect(newMessages(page)[0]).toBe(Sim.host.stores.MsgCollection.get(String(msg.id)));
    expect(newMessages(page)[0]).toMatchObject({ type: "chat", body: "Are you there?" });
  });

  it("one that arrives undecrypted is announced as ciphertext, then once more when it has its real type", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const msg = Sim.host.receiveCiphertext({ chat: ALICE, body: "Secret plans" });
    await nextTurn();
    // The type has to be read before decryption. The payload is the live model, so afterwards this
    // same first entry reads "chat" as well.
    expect(newMessages(page).map((m) => m.type)).toEqual(["ciphertext"]);
    Sim.host.decryptMessage(String(msg.id));
    // Decryption by itself adds nothing: the second announcement also waits for a turn.
    expect(newMessages(page)).toHaveLength(1);
    await nextTurn();
    expect(newMessages(page).map((m) => [m.type, m.body])).toEqual([
      ["chat", "Secret plans"],
      ["chat", "Secret plans"],
    ]);
    // One object was announced twice, which is why both rows above show the decrypted type and
    // body.
    expect(newMessages(page)[1]).toBe(newMessages(page)[0]);
    // a later change of type (a revoke) is no new message
    Sim.host.revokeMessage(String(msg.id));
    // Without this turn the count would still be 2 merely because an announcement had not run yet.
    await nextTurn();
    expect(newMessages(page)).toHaveLength(2);
  });

  it("own messages are announced too, sent here or from another device", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const sent = await settle(Kovra.chat.sendTextMessage(ALICE, "Sent from here"));
    Sim.host.addMessage({ chat: GROUP, fromMe: true, body: "Sent from the phone" });
    await nextTurn();
    const announced = newMessages(page);
    expect(announced.map((m) => [m.body, (m.id as { fromMe?: unknown }).fromMe])).toEqual([
      ["Sent from here", true],
      ["Sent from the phone", true],
    ]);
    expect(text(announced[0].id)).toBe(text(sent.id));
  });

  it("a history load, and a message the host adds again, announce nothing", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const loaded = Sim.host.loadEarlierMessages(Sim.host.historyChat, 20);
    expect(loaded).toHaveLength(20);
    await nextTurn();
    expect(newMessages(page)).toHaveLength(0);

    const msg = Sim.host.receiveMessage({ chat: ALICE, body: "Once" });
    await nextTurn();
    Sim.host.redeliverMessage(String(msg.id));
    await nextTurn();
    expect(keysOf(page)).toEqual([text(msg.id)]);
    // The store now holds a model other than the one first received, so the silence has to rest on
    // the key, not on object identity.
    expect(Sim.host.stores.MsgCollection.get(String(msg.id))).not.toBe(msg);

    // a message held before the library started was never announced: its resend is new once
    Sim.host.redeliverMessage(ALICE_ANSWER);
    // Two resends within one turn still give a single entry for this key.
    Sim.host.redeliverMessage(ALICE_ANSWER);
    await nextTurn();
    expect(keysOf(page)).toEqual([text(msg.id), ALICE_ANSWER]);
  });

  it("a message the host adds again half an hour later is announced again: old keys are let go", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const msg = Sim.host.receiveMessage({ chat: ALICE, body: "Once" });
    await nextTurn();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    Sim.host.redeliverMessage(String(msg.id));
    await nextTurn();
    expect(keysOf(page)).toEqual([text(msg.id)]);
    // 10 + 21 minutes puts this resend past half an hour from the first announcement, but only 21
    // minutes after the silent repeat. It is news again only if that repeat did not start the
    // period anew.
    await vi.advanceTimersByTimeAsync(21 * 60_000);
    Sim.host.redeliverMessage(String(msg.id));
    await nextTurn();
    expect(keysOf(page)).toEqual([text(msg.id), text(msg.id)]);
  });

  it.each([
    { chat: ALICE, quoted: { id: "SIMA0000000000000001", fromMe: true }, key: OWN_HELLO },
    {
      chat: GROUP,
      quoted: { id: "SIMG0000000000000002", fromMe: false, author: "15550100002" },
      key: ALICE_THANKS,
    },
  ])("a reply in $chat carries the quoted message and its key", async ({ chat, quoted, key }) => {
    page = await boot(system, release);
    const { Sim } = page;
    Sim.host.receiveMessage({
      chat,
      body: "Indeed",
      quoted,
      ...(chat === GROUP ? { author: "15550100003" } : {}),
    });
    await nextTurn();
    const [reply] = newMessages(page);
    expect(reply._quotedMsgObj).toBe(Sim.host.stores.MsgCollection.get(key));
    expect(text(reply.quotedMsgId)).toBe(key);
    // The descriptor exists only for a property of the message itself, so an inherited
    // `quotedMsgId` would fail here too.
    expect(Object.getOwnPropertyDescriptor(reply, "quotedMsgId")).toMatchObject({ writable: false });
  });

  it("a reply that arrives undecrypted carries its quote when announced with its real type", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    const msg = Sim.host.receiveCiphertext({
      chat: ALICE,
      body: "Yes!",
      quoted: { id: "SIMA0000000000000001", fromMe: true },
    });
    await nextTurn();
    // Checked before decryption because the second announcement hands out the same model, which
    // carries the quote by then. Asking for an own property leaves out whatever the model
    // inherits.
    expect(Object.prototype.hasOwnProperty.call(newMessages(page)[0], "_quotedMsgObj")).toBe(false);
    Sim.host.decryptMessage(String(msg.id));
    await nextTurn();
    expect(text(newMessages(page)[1].quotedMsgId)).toBe(OWN_HELLO);
  });

  it("a reply whose quoted message the host cannot give is announced without it", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    Sim.host.override("getQuotedMsgObj", () => null);
    Sim.host.receiveMessage({
      chat: ALICE,
      body: "Indeed",
      quoted: { id: "SIMA0000000000000001", fromMe: true },
    });
    Sim.host.override("getQuotedMsgObj", () => {
      throw new Error("no quote");
    });
    Sim.host.receiveMessage({
      chat: ALICE,
      body: "Again",
      quoted: { id: "SIMA0000000000000001", fromMe: true },
    });
    await nextTurn();
    const announced = newMessages(page);
    // Failing to get the quote may cost the reply its quote, but neither its announcement nor its
    // place in the order.
    expect(announced.map((m) => m.body)).toEqual(["Indeed", "Again"]);
    for (const reply of announced)
      expect(Object.prototype.hasOwnProperty.call(reply, "_quotedMsgObj")).toBe(false);
  });
});
