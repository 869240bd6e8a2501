// The robot: which new messages it passes on and the record each becomes, heard on the library's public
// "chat.new_message" event; the listener is attached once and switching off only silences it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOB_CHAT, bootFacade, TEAM_GROUP, type FacadePage } from "./facadeFixture";

/**
 * Emits message objects on the library's event and reads what the robot made of them from the
 * setBotResult records on the page's bridge. A test switches the robot on before announcing a
 * message it expects to be recorded. The incoming fixture describes a message that passes once it
 * has a sender, and each case overrides the fields it is about.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

const ALICE_CHAT = "15550100002@c.us";

/** Announces a message as the library does, and lets the robot finish. */
async function announce(p: FacadePage, message: unknown): Promise<void> {
  p.Kovra.emit("chat.new_message", message);
  // emit does not wait for asynchronous work in a listener. Advancing by 0 ms runs what is already
  // due, so the record is on the bridge when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Presumes the host holds the chat, as there is no fallback for a missing one.
 */
const loadedIn = (p: FacadePage, chatId: string): number =>
  (p.Sim.host.stores.ChatCollection.get(p.Sim.host.wid(chatId)) as unknown as { msgs: { length: number } })
    .msgs.length;

/**
 * The spread comes last, so a field given as undefined replaces the default; that is how cases
 * remove type, notifyName or body. There is no default sender, so callers supply from.
 */
const incoming = (fields: Record<string, unknown>) => ({
  isNewMsg: true,
  id: { fromMe: false },
  type: "chat",
  notifyName: "Alice",
  body: "hello robot",
  ...fields,
});

describe("the robot", () => {
  it("passes a new text from someone else on as its record, keys in order", async () => {
    page = await bootFacade();
    page.zembra.bot(true);
    await announce(page, incoming({ from: page.Sim.host.wid(ALICE_CHAT) }));
    const [record] = page.bridge.recordsOf("setBotResult");
    // quant_msg is one less than the messages loaded in the chat: with 5 loaded it would be 4.
    expect(record.value).toEqual({
      name: "Alice",
      contact: "15550100002",
      chatId: ALICE_CHAT,
      message: "hello robot",
      quant_msg: loadedIn(page, ALICE_CHAT) - 1,
      isgroup: false,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(record.value as object)).toEqual([
      "name",
      "contact",
      "chatId",
      "message",
      "quant_msg",
      "isgroup",
    ]);
  });

  // The -1 rows fit the same "loaded minus one" count: nothing loaded gives 0 - 1. A sender
  // without an @ part, such as "nobody", becomes the contact whole.
  it.each([
    [
      "a group message describes the group",
      { from: TEAM_GROUP },
      { contact: "120363000000000001", chatId: TEAM_GROUP, isgroup: true },
    ],
    ["a message without a kind passes", { from: BOB_CHAT, type: undefined }, { chatId: BOB_CHAT }],
    ["an unknown chat counts -1", { from: "15550100011@c.us" }, { quant_msg: -1 }],
    ["an unparsable sender counts -1", { from: "nobody" }, { contact: "nobody", quant_msg: -1 }],
    [
      "no push name or body: empty",
      { from: BOB_CHAT, notifyName: undefined, body: undefined },
      { name: "", message: "" },
    ],
  ])("%s", async (_label, fields, expected) => {
    page = await bootFacade();
    page.zembra.bot(true);
    await announce(page, incoming(fields));
    expect(page.bridge.valuesOf("setBotResult")).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ["an own message", { id: { fromMe: true } }],
    ["an image", { type: "image" }],
    ["a message that is not new", { isNewMsg: false }],
    ["a message without a sender", { from: undefined }],
  ])("drops %s", async (_label, fields) => {
    page = await bootFacade();
    page.zembra.bot(true);
    await announce(page, incoming({ from: BOB_CHAT, ...fields }));
    // A payload that is no object at all goes through the same listener and must leave neither a
    // record nor a console line.
    await announce(page, undefined);
    expect(page.bridge.records).toEqual([]);
    expect(page.consoleLines()).toEqual([]);
  });

  it("attaches once; off silences it and on again brings it back", async () => {
    page = await bootFacade();
    const listeners = () => page!.Kovra.listenerCount("chat.new_message");
    // Counted before the first bot call, so listeners that are already there do not disturb the
    // check for exactly one more.
    const before = listeners();
    // The switch goes by truthiness: "yes" turns the robot on and 0 turns it off. The message
    // announced in between must leave no trace, which is why "second" is the only record at the
    // end.
    page.zembra.bot("yes");
    page.zembra.bot(0);
    await announce(page, incoming({ from: BOB_CHAT }));
    page.zembra.bot(true);
    page.zembra.bot(true);
    await announce(page, incoming({ from: BOB_CHAT, body: "second" }));
    expect(listeners()).toBe(before + 1);
    expect(page.bridge.valuesOf("setBotResult")).toEqual([expect.objectContaining({ message: "second" })]);
  });

  it("records any text as valid JSON: quotes, newlines, U+2028/2029, lone surrogates, 1 MB", async () => {
    page = await bootFacade();
    page.zembra.bot(true);
    // The last body is 524,288 emoji of two UTF-16 units each, a string length of 1,048,576. Lone
    // surrogates survive the round trip only if the JSON writes them as escapes.
    const bodies = [
      'say "hi"\n\tback\\slash',
      "line\u2028para\u2029end",
      "lone \ud800 and \udfff here",
      "😀".repeat(1 << 19),
    ];
    for (const body of bodies) await announce(page, incoming({ from: BOB_CHAT, body }));
    expect(page.bridge.violations).toEqual([]);
    expect(
      page.bridge.valuesOf("setBotResult").map((value) => (value as { message: string }).message),
    ).toEqual(bodies);
  });

  it("a failing bridge writes 'zembra bot' and the robot keeps listening", async () => {
    page = await bootFacade();
    page.zembra.bot(true);
    // The local name stands for the global scope, so bridge.bridge below is the page's global
    // bridge object.
    const bridge = globalThis as unknown as { bridge: Record<string, unknown> };
    const kept = bridge.bridge;
    bridge.bridge = {};
    await announce(page, incoming({ from: BOB_CHAT }));
    // The bridge is back before the second announcement, so one console line and one record show
    // that the failure cost only the first message.
    bridge.bridge = kept;
    await announce(page, incoming({ from: BOB_CHAT }));
    expect(page.consoleLines()).toEqual([["zembra bot", "bridge.setBotResult is not on the page"]]);
    expect(page.bridge.recordsOf("setBotResult")).toHaveLength(1);
  });
});
