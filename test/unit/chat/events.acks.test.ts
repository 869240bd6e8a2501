// "chat.msg_ack_change" through the public root: the service taking an own message, and the receipts of own
// messages with who delivered, read or played them; receipts about other people's messages are not announced.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE,
  ALICE_THANKS,
  GROUP,
  ME,
  ME_LID,
  OWN_HELLO,
  bootEventsPage as boot,
  nextTurn,
  text,
} from "./eventsFixture";

/**
 * The chat that status posts belong to; the host handles receipts for it with a handler of its
 * own.
 */
const STATUS = "status@broadcast";
/**
 * A third person, neither the own user nor Alice, for receipts that concern somebody else.
 */
const BOB = "15550100003@c.us";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The sender is optional, and its absence carries meaning: an own message taken by the service has
 * no member who answered.
 */
type AckChange = { ack: unknown; chat: unknown; sender?: unknown; ids: unknown[] };

/** An announcement with its identifiers as texts, as a test compares them. */
const plain = (change: AckChange): Record<string, unknown> => ({
  ...change,
  chat: text(change.chat),
  ...("sender" in change ? { sender: text(change.sender) } : {}),
  ids: change.ids.map((id) => {
    const key = id as { fromMe: unknown; remote: unknown; id: unknown; participant?: unknown };
    // Flattens a key to own or not, chat, message id and participant. In a chat with one person
    // the participant is undefined.
    return [key.fromMe, text(key.remote), key.id, text(key.participant)];
  }),
});

/** An own status post the host holds, as if it had been posted from this page. */
function holdOwnStatusPost(p: NodeSimPage, id: string): void {
  // Keys have to be of the host's own class, which exists once the page has booted.
  const MsgKey = p.Kovra.whatsapp.MsgKey;
  if (!MsgKey) throw new Error("the host has no message keys");
  // The own user is the participant, which makes the key's text end in ME, just as the receipt
  // below spells it.
  const key = new MsgKey({ fromMe: true, remote: STATUS, id, participant: ME });
  const [me, status] = [p.Sim.host.wid(ME), p.Sim.host.wid(STATUS)];
  // Starts at acknowledgement 1, so the receipt of 4 is a step forward.
  p.Sim.host.stores.MsgCollection.add({ id: key, type: "chat", body: "Today", from: me, to: status, ack: 1 });
}

const changesOf = (p: NodeSimPage): Array<Record<string, unknown>> =>
  (p.events.payloadsOf("chat.msg_ack_change") as AckChange[]).map(plain);

forEachRelease("chat.msg_ack_change", ({ system, release }) => {
  it("an own message the service has taken is announced with acknowledgement 1 and no sender", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Set before sending, so that the service's acknowledgement needs no more than the single turn
    // awaited below.
    Sim.host.settings.ackStepMs = 0;
    const sent = await settle(Kovra.chat.sendTextMessage(ALICE, "Taken?"));
    await nextTurn();
    // The message id is made while sending, so it is read back from the store and not written down
    // here.
    const id = Sim.host.stores.MsgCollection.get(text(sent.id))?.attributes.id as { id: string };
    expect(changesOf(page)).toEqual([{ ack: 1, chat: ALICE, ids: [[true, ALICE, id.id, undefined]] }]);
    // Needed beside the comparison above, because toEqual treats a property holding undefined as
    // if it were missing.
    expect(changesOf(page)[0]).not.toHaveProperty("sender");
  });

  it("a read receipt is handled by the host at once and announced a turn later", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    Sim.host.receipt(OWN_HELLO, 3);
    // The host's store has moved on to 3 while the announcement is still to come, so the two steps
    // are checked apart.
    expect(Sim.host.stores.MsgCollection.get(OWN_HELLO)?.attributes.ack).toBe(3);
    expect(changesOf(page)).toEqual([]);
    await nextTurn();
    expect(changesOf(page)).toEqual([
      { ack: 3, chat: ALICE, ids: [[true, ALICE, "SIMA0000000000000001", undefined]] },
    ]);
  });

  // the keys carry the member whose device answered, as the receipt names them (the stored keys name the author)
  it.each([
    { handler: "handleGroupSimpleReceipt", chat: GROUP, id: "SIMG0000000000000001" },
    { handler: "handleStatusSimpleReceipt", chat: STATUS, id: "SIMS0000000000000001" },
  ])(
    "$handler: a member's receipt names the member as sender and in the keys",
    async ({ handler, chat, id }) => {
      page = await boot(system, release);
      const { Sim } = page;
      // The status row adds its own post first; the group row relies on the message the simulation
      // already holds.
      if (chat === STATUS) holdOwnStatusPost(page, id);
      // The key names the own user as author, while the separate argument names Alice as the one
      // who answered. The announced key must end in ALICE and not in ME.
      Sim.host.receipt(`true_${chat}_${id}_${ME}`, 4, ALICE);
      await nextTurn();
      expect(Sim.host.callsOf(handler)).toHaveLength(1);
      expect(changesOf(page)).toEqual([{ ack: 4, chat, sender: ALICE, ids: [[true, chat, id, ALICE]] }]);
    },
  );

  // A receipt naming the own user counts under the phone number on every release, but under the
  // LID just on those other than the older one.
  it.each([
    { receipt: "a server acknowledgement (ack 1, sender)", ack: 1, recipient: undefined, announced: false },
    { receipt: "one naming the own phone number", ack: 3, recipient: ME, announced: true },
    { receipt: "one naming the own LID", ack: 3, recipient: ME_LID, announced: release !== "older" },
    { receipt: "one naming another user", ack: 3, recipient: BOB, announced: false },
  ])("$receipt: announced $announced", async ({ ack, recipient, announced }) => {
    page = await boot(system, release);
    const { Sim } = page;
    // The third argument, the answering member, is left undefined, so the recipient alone decides
    // the outcome.
    Sim.host.receipt(OWN_HELLO, ack, undefined, recipient);
    await nextTurn();
    expect(changesOf(page).length).toBe(announced ? 1 : 0);
  });

  it("a read receipt of another participant's message is not announced", async () => {
    page = await boot(system, release);
    const { Sim } = page;
    // Alice wrote this group message and Bob read it, so neither side of the receipt is the own
    // user.
    Sim.host.receipt(ALICE_THANKS, 3, BOB, ALICE);
    await nextTurn();
    expect(changesOf(page)).toEqual([]);
    // The host did handle the receipt, so the silence above comes from the choice not to announce
    // it and not from a receipt that got lost.
    expect(Sim.host.callsOf("handleGroupSimpleReceipt")).toHaveLength(1);
  });
});
