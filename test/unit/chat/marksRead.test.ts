// Read, unread and played marks through the public root: the host's call shapes by release, the read receipts
// the host still owes, and the per-chat order of read-receipt work.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimModel } from "../../../sim/base";
import {
  afterStartupIdleWork,
  bootKovraOnSim,
  forEachRelease,
  type NodeSimPage,
} from "../../support/nodeSim";

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
const GROUP = "120363000000000001@g.us";
/** An account the host holds no chat for. */
const NO_CHAT = "15550100099@c.us";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/** The page's message model of a message id. */
function message(p: NodeSimPage, id: string): SimModel {
  // Compares just the `id` part of the key. The full key text also carries a prefix and the chat,
  // as in false_<chat>_<id>, so the short id cannot serve as a lookup key.
  const found = p.Sim.host.stores.MsgCollection.getModelsArray().find(
    (msg) => (msg.attributes.id as { id: string }).id === id,
  );
  // A wrong fixture id fails here by name instead of as an unclear assertion later.
  if (!found) throw new Error(`no message ${id}`);
  return found;
}

const keyTextOf = (msg: SimModel): string => String(msg.attributes.id);
const unreadOf = (p: NodeSimPage, chat: string): unknown =>
  p.Sim.host.stores.ChatCollection.get(chat)?.attributes.unreadCount;
/**
 * Accepts any value; a missing object or id gives the text "undefined", so a wrong call shape
 * shows up as a mismatch instead of a crash.
 */
const idOf = (value: unknown): string => String((value as { id?: unknown })?.id);

forEachRelease("read marks", ({ system, release }) => {
  it("markIsRead completes with the unread count from before and leaves none", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // BOB's chat starts with nothing unread, so three received messages give the 3 that the result
    // must report.
    for (const body of ["one", "two", "three"]) Sim.host.receiveMessage({ chat: BOB, body });
    expect(unreadOf(page, BOB)).toBe(3);
    const result = await Kovra.chat.markIsRead(BOB);
    expect(String(result.wid)).toBe(BOB);
    // The old count, although the chat is already at 0 when the mark completes, so it has to be
    // read before the host is told.
    expect(result.unreadCount).toBe(3);
    expect(unreadOf(page, BOB)).toBe(0);
  });

  it("markIsUnread completes with the chat's identifier and marks it unread", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const result = await page.Kovra.chat.markIsUnread(BOB);
    expect(String(result.wid)).toBe(BOB);
    // A manual unread mark is stored as -1, not as a number of messages, so code that reads this
    // field must not treat it as a plain count.
    expect(unreadOf(page, BOB)).toBe(-1);
  });

  it("markMessageAsRead sends the owed read receipt and clears the unread count; by key text, key or model", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // A received message in ALICE's chat whose read receipt the host still owes after the boot.
    const incoming = message(page, "SIMA0000000000000002");
    const text = keyTextOf(incoming);
    Sim.host.clearCalls();

    const result = await Kovra.chat.markMessageAsRead(text);
    expect(String(result.id)).toBe(text);
    expect(result.unreadCount).toBe(0);
    // The host is asked for owed receipts with the chat's identifier as plain text, while the two
    // calls below receive an object that carries the id.
    expect(Sim.host.callsOf("queryPendingReadReceiptMsgRows").map((call) => call.args)).toEqual([[ALICE]]);
    // Destructuring takes the first call; its second argument is the key of the message being
    // marked.
    const [markRead] = Sim.host.callsOf("markChatRead");
    expect([idOf(markRead.args[0]), String(markRead.args[1])]).toEqual([ALICE, text]);
    expect(
      Sim.host.callsOf("updateUnreadCountMD").map((call) => [idOf(call.args[0]), ...call.args.slice(1)]),
    ).toEqual([[ALICE, 0, false]]);

    // the receipt is sent: a second mark owes none, and still sets the count to 0
    Sim.host.clearCalls();
    // First the key object, then the page's model. Both must lead to the same message as the key
    // text did, and each call makes its own count update, which gives the 2 below.
    await Kovra.chat.markMessageAsRead(incoming.attributes.id);
    await Kovra.chat.markMessageAsRead(Kovra.whatsapp.MsgStore?.get(text));
    expect(Sim.host.callsOf("markChatRead")).toHaveLength(0);
    expect(Sim.host.callsOf("updateUnreadCountMD")).toHaveLength(2);
  });

  it("markMessageAsRead leaves an own message and its chat alone", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await afterStartupIdleWork();
    const { Kovra, Sim } = page;
    // A message sent from this account, in the same chat as the received one used above.
    const own = keyTextOf(message(page, "SIMA0000000000000001"));
    Sim.host.clearCalls();
    const result = await Kovra.chat.markMessageAsRead(own);
    // The count is the chat's present one, 1, and stays as it was, since an own message has
    // nothing to be read.
    expect([String(result.id), result.unreadCount]).toEqual([own, 1]);
    expect(Sim.host.calls.map((call) => call.name)).toEqual([]);
  });

  it("two marks on one chat run their host work one after the other; a failed one does not stop the next", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await afterStartupIdleWork();
    const { Kovra, Sim } = page;
    // Two messages of the same chat. Their marks have to share one chat, because it is work on the
    // same chat that is put in order.
    const [thanks, glad] = ["SIMG0000000000000002", "SIMG0000000000000003"].map((id) =>
      keyTextOf(message(page!, id)),
    );
    // the host's database answers 50 ms later; the first count update fails
    Sim.host.override(
      "queryPendingReadReceiptMsgRows",
      () => new Promise((r) => setTimeout(() => r([]), 50)),
    );
    // The counter is compared before it is raised: the first update sees 0 and throws, the second
    // sees 1 and completes.
    let updates = 0;
    Sim.host.override("updateUnreadCountMD", async () => {
      if (updates++ === 0) throw new Error("count refused");
    });
    Sim.host.clearCalls();
    const start = Date.now();
    // The expectations are attached now but not awaited: the rejection needs a handler before it
    // happens, and awaiting here would hang because the clock is moved further down.
    const first = expect(Kovra.chat.markMessageAsRead(thanks)).rejects.toThrow("count refused");
    // The replaced update changes nothing on the chat, so the second mark reports the 2 messages
    // that are still unread.
    const second = expect(Kovra.chat.markMessageAsRead(glad)).resolves.toMatchObject({ unreadCount: 2 });
    // More than the two 50 ms database answers in a row need.
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    // Marks run side by side would both query at 0. The second query starts at 50 instead, right
    // after the first mark's update failed. With no owed rows returned, markChatRead does not
    // appear.
    expect(Sim.host.calls.map((call) => [call.name, call.at - start])).toEqual([
      ["queryPendingReadReceiptMsgRows", 0],
      ["updateUnreadCountMD", 50],
      ["queryPendingReadReceiptMsgRows", 50],
      ["updateUnreadCountMD", 100],
    ]);
  });

  it("markPlayed marks a voice message played and gives it read again; canMarkPlayed answers as the host", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // Receiving the voice message returns the page's model, from which the full key text is taken.
    const voice = keyTextOf(Sim.host.receiveMessage({ chat: ALICE, type: "ptt" }));
    const own = keyTextOf(message(page, "SIMA0000000000000001"));
    expect(await Kovra.chat.canMarkPlayed(voice)).toBe(true);
    expect(await Kovra.chat.canMarkPlayed(own)).toBe(false);

    const played = await Kovra.chat.markPlayed(voice);
    expect(String(played.id)).toBe(voice);
    expect(played.ack).toBe(4);
    expect(
      Sim.host.callsOf("markPlayed").map((call) => String((call.args[0] as SimModel).attributes.id)),
    ).toEqual([voice]);
    // Passes the returned model itself, so the message functions accept a model as well as key
    // text, and a played message cannot be marked again.
    expect(await Kovra.chat.canMarkPlayed(played)).toBe(false);
  });

  it("refuses what the host does not hold: chats for the chat marks, messages for the message marks", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    // The functions are taken off `Kovra.chat` and called on their own, so they must work without
    // `this`.
    for (const mark of [Kovra.chat.markIsRead, Kovra.chat.markIsUnread]) {
      await expect(mark(NO_CHAT)).rejects.toMatchObject({ code: "chat_not_found" });
      await expect(mark("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
    }
    // Well-formed key text for a message nobody holds, so the refusal is about the missing message
    // and not about an unreadable key.
    const missing = `false_${ALICE}_SIMZ0000000000000000`;
    for (const mark of [Kovra.chat.markMessageAsRead, Kovra.chat.markPlayed, Kovra.chat.canMarkPlayed]) {
      await expect(mark(missing)).rejects.toMatchObject({ code: "msg_not_found", id: missing });
    }
    // looking for the message may ask the host's search; no mark reaches the host
    const MARKS = [
      "sendSeen",
      "markUnread",
      "markChatRead",
      "updateUnreadCountMD",
      "markPlayed",
      "canMarkPlayed",
    ];
    // Only the marking calls are filtered for, because a search for the missing message is allowed
    // to reach the host.
    expect(Sim.host.calls.filter((call) => MARKS.includes(call.name))).toEqual([]);
  });

  it("passes a host failure on unchanged", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const failure = new Error("seen refused");
    Sim.host.override("sendSeen", () => Promise.reject(failure));
    // Compares by identity: the caller must get the very error object the host rejected with, not
    // a copy or a wrapper.
    await expect(Kovra.chat.markIsRead(GROUP)).rejects.toBe(failure);
  });
});

// Two switching points, each tested with the version on either side. sendSeen changes shape
// between 1031992592 and 1031992593, markUnread between 1051327738 and 1051327739, so in between
// one call is newer and the other still older.
describe.each([
  { hostVersion: "2.3000.1051327739", seen: "newer", unread: "newer" },
  { hostVersion: "2.3000.1051327738", seen: "newer", unread: "older" },
  { hostVersion: "2.3000.1031992593", seen: "newer", unread: "older" },
  { hostVersion: "2.3000.1031992592", seen: "older", unread: "older" },
])("call shapes on host $hostVersion", ({ hostVersion, seen, unread }) => {
  it(`sendSeen takes the ${seen} shape, markUnread the ${unread}`, async () => {
    page = await bootKovraOnSim({ login: "loggedIn", sim: { hostVersion } });
    const { Kovra, Sim } = page;
    await Kovra.chat.markIsRead(ALICE);
    await Kovra.chat.markIsUnread(ALICE);
    // The host functions take the page's own chat model, so the expected arguments are built from
    // that model and not from the identifier.
    const chat = Kovra.chat.get(ALICE);
    const [seenCall] = Sim.host.callsOf("sendSeen");
    const [unreadCall] = Sim.host.callsOf("markUnread");
    // The newer sendSeen takes one object with named fields, the older one separate arguments in a
    // fixed order.
    expect(seenCall.args).toEqual(seen === "newer" ? [{ chat, afterAvailable: false }] : [chat, false]);
    expect(unreadCall.args).toEqual(
      unread === "newer" ? [chat, { unread: true, showToast: false }] : [chat, true],
    );
  });
});
