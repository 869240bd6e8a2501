// Opening and closing chats in the host's interface and putting text into their compose box, through the public
// root: the opening commands' form on each side of the host release that changed them, and what the page shows.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { SimModel } from "../../../sim/base";
import { noTextForm } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "./fixtures";

/** The first message of Alice's chat, sent by the own user. */
const ALICE_FIRST = `true_${CHATS.alice}_SIMA0000000000000001`;
/**
 * The entry point handed to the opening commands. The host-call checks below look for this same
 * value in the recorded arguments.
 */
const ENTRY = "Chatlist";

/**
 * The page of the running test: boot stores it, the tests read it as page!, and the hook after
 * each test disposes it. It holds nothing until the first boot has finished.
 */
let page: NodeSimPage | undefined;
// the first boot in a file transforms the library's sources: done once here, outside any test's time
beforeAll(async () => (await bootKovraOnSim()).dispose(), 60_000);
// Optional, as a test can fail before boot has stored a page.
afterEach(() => page?.dispose());

/**
 * Stores the page as well as returning it, so a test that boots needs no cleanup of its own. The
 * options are spread after the login, so a caller's login would win.
 */
const boot = async (options: Parameters<typeof bootKovraOnSim>[0] = {}) =>
  (page = await bootKovraOnSim({ login: "loggedIn", ...options }));

/**
 * Throws on a missing chat, so a wrong fixture fails here with its identifier and not later as a
 * comparison with undefined.
 */
const chatModel = (p: NodeSimPage, id: string): SimModel => {
  const chat = p.Sim.host.stores.ChatCollection.get(id);
  if (!chat) throw new Error(`no chat ${id}`);
  return chat;
};
/**
 * Filters the whole chat store by the active flag, so a list of one chat also proves that the chat
 * open before it was closed.
 */
const openChats = (p: NodeSimPage): string[] =>
  p.Sim.host.stores.ChatCollection.getModelsArray()
    .filter((chat) => chat.attributes.active)
    .map((chat) => String(chat.attributes.id));
/**
 * One argument list for each recorded call: [[bob]] means a single call with the single argument
 * bob.
 */
const argsOf = (p: NodeSimPage, name: string) => p.Sim.host.callsOf(name).map((call) => call.args);

// After boot Bob's chat is the open one. The closing test and the refusals of openChatAt depend on
// that starting point.
forEachRelease("opening and closing chats", ({ system, release }) => {
  it("closeChat closes the open chat and says so; with none open it answers false", async () => {
    const { Kovra } = await boot({ system, release });
    const bob = chatModel(page!, CHATS.bob);
    expect(await Kovra.chat.closeChat()).toBe(true);
    expect(argsOf(page!, "Cmd.closeChat")).toEqual([[bob]]);
    expect(openChats(page!)).toEqual([]);
    expect(await Kovra.chat.closeChat()).toBe(false);
    // Still one call: the second closeChat found no open chat and answered without asking the
    // host.
    expect(argsOf(page!, "Cmd.closeChat")).toHaveLength(1);
  });

  it("openChatBottom and openChatFromUnread find the chat as the new-chat flow and open it", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    expect(await Kovra.chat.openChatBottom(CHATS.alice, ENTRY)).toBe(true);
    expect(openChats(page!)).toEqual([CHATS.alice]);
    expect(await Kovra.chat.openChatFromUnread(CHATS.group, ENTRY)).toBe(true);
    // The group alone is active, so opening it took the flag from Alice's chat.
    expect(openChats(page!)).toEqual([CHATS.group]);
    // The second argument names the flow. Two entries mean that each of the two openings made one
    // lookup.
    expect(Sim.host.callsOf("findOrCreateLatestChat").map((call) => call.args[1])).toEqual([
      "newChatFlow",
      "newChatFlow",
    ]);
  });

  it("openChatAt opens the chat at the message", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    expect(await Kovra.chat.openChatAt(CHATS.alice, ALICE_FIRST, ENTRY)).toBe(true);
    expect(openChats(page!)).toEqual([CHATS.alice]);
    // Checked for at least one call, as the number depends on the release: a host that takes the
    // record form is asked for the context twice.
    expect(Sim.host.callsOf("getSearchContext").length).toBeGreaterThan(0);
  });

  // The first key is a proper text that matches no message; the other two are lists, refused for
  // their type even when empty or when the listed key exists.
  it.each([
    { given: "a message the chat lacks", key: `true_${CHATS.alice}_NOSUCHMESSAGE`, code: "msg_not_found" },
    { given: "a list of keys", key: [ALICE_FIRST], code: "invalid_argument" },
    { given: "an empty list", key: [], code: "invalid_argument" },
  ])("openChatAt of $given fails with $code before anything opens", async ({ key, code }) => {
    const { Kovra, Sim } = await boot({ system, release });
    await expect(Kovra.chat.openChatAt(CHATS.alice, key)).rejects.toMatchObject({ code });
    expect(Sim.host.callsOf("Cmd.openChatAt")).toEqual([]);
    // Bob's chat was open from the start, so finding it unchanged shows that the failed call
    // neither opened nor closed anything.
    expect(openChats(page!)).toEqual([CHATS.bob]);
  });

  it("the opening commands fail plainly, as find does, when the host gives no chat", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    // The lookup succeeds but carries no chat, so the error expected next has to come from the
    // check of the answer and not from a rejected host call.
    Sim.host.override("findOrCreateLatestChat", async () => ({ chat: null }));
    await expect(Kovra.chat.openChatBottom(CHATS.alice)).rejects.toThrow(
      new Error(`Failed to find or create chat for ${CHATS.alice}`),
    );
    // The override still stands, so a lookup would give the other error. The invalid_wid code
    // shows that the identifier is checked first.
    await expect(Kovra.chat.openChatFromUnread("no id")).rejects.toMatchObject({ code: "invalid_wid" });
  });
});

// The first and third rows sit on either side of the change: 2.3000.1029960098 takes the record
// and the number one below it takes the chat. The other two rows lie further out on each side.
describe.each([
  { hostVersion: "2.3000.1029960098", form: "record" },
  { hostVersion: "2.3000.1039012345", form: "record" },
  { hostVersion: "2.3000.1029960097", form: "chat" },
  { hostVersion: "2.3000.1025000000", form: "chat" },
])("opening commands on host $hostVersion", ({ hostVersion, form }) => {
  it(`take the ${form} form`, async () => {
    const { Kovra } = await boot({ sim: { hostVersion } });
    await Kovra.chat.openChatBottom(CHATS.alice, ENTRY);
    await Kovra.chat.openChatFromUnread(CHATS.group, ENTRY);
    const alice = chatModel(page!, CHATS.alice);
    const group = chatModel(page!, CHATS.group);
    // The same two values travel either way, as named fields of one record or as two arguments in
    // order.
    expect(argsOf(page!, "Cmd.openChatBottom")).toEqual([
      form === "record" ? [{ chat: alice, chatEntryPoint: ENTRY }] : [alice, ENTRY],
    ]);
    // In the chat form this command gets the group alone: the entry point given by the caller is
    // not passed on, unlike with Cmd.openChatBottom.
    expect(argsOf(page!, "Cmd.openChatFromUnread")).toEqual([
      form === "record" ? [{ chat: group, chatEntryPoint: ENTRY }] : [group],
    ]);
    expect(openChats(page!)).toEqual([CHATS.group]);
  });

  it(`openChatAt ends in the ${form} form`, async () => {
    const { Kovra } = await boot({ sim: { hostVersion } });
    await Kovra.chat.openChatAt(CHATS.alice, ALICE_FIRST, ENTRY);
    const alice = chatModel(page!, CHATS.alice);
    // Every attempt is recorded, including one the host refused, so the length of this list tells
    // whether a second form was tried.
    const calls = argsOf(page!, "Cmd.openChatAt");
    // the chat and the message's context first; a host that refuses it gets the record
    expect(calls[0]).toEqual([alice, expect.anything()]);
    // On these hosts the first call fails and the second, with the record, opens the chat. The
    // context is matched loosely because the host builds it; it must just not be null or
    // undefined.
    if (form === "record") {
      expect(calls).toHaveLength(2);
      expect(calls[1]).toEqual([{ chat: alice, msgContext: expect.anything(), chatEntryPoint: ENTRY }]);
      // The context is asked for again before the second attempt and not reused from the refused
      // one: two calls, two contexts.
      expect(page!.Sim.host.callsOf("getSearchContext")).toHaveLength(2);
    } else {
      // The first form was accepted, so no second attempt may follow.
      expect(calls).toHaveLength(1);
    }
    expect(openChats(page!)).toEqual([CHATS.alice]);
  });
});

/**
 * Adds the draft reader to the simulated chat model, so the tests can compare what the host stores
 * with what setInputText returns.
 */
type ComposingChat = SimModel & { getComposeContents(): { text: string; timestamp?: number } };

forEachRelease("compose box", ({ system, release }) => {
  it("setInputText without a chat fills the open chat's draft and its visible compose box", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    const bob = chatModel(page!, CHATS.bob) as ComposingChat;
    const contents = await Kovra.chat.setInputText("On my way");
    // The timestamp counts whole seconds: 1700000000999 milliseconds give 1700000000. The exact
    // match needs the clock to stay within the same second until this line reads it.
    expect(contents).toEqual({ text: "On my way", timestamp: Math.floor(Date.now() / 1000) });
    expect(bob.getComposeContents()).toEqual(contents);
    expect(argsOf(page!, "ComposeBoxActions.setTextContent")).toEqual([[bob, "On my way"]]);
    expect(bob.attributes.composeBoxText).toBe("On my way");
    // The open chat is taken as it is, so no lookup is made when the caller names none.
    expect(Sim.host.callsOf("findOrCreateLatestChat")).toEqual([]);
  });

  it("setInputText for a chat that is not open keeps the draft only", async () => {
    const { Kovra } = await boot({ system, release });
    const alice = chatModel(page!, CHATS.alice) as ComposingChat;
    expect((await Kovra.chat.setInputText("later", CHATS.alice)) as unknown).toMatchObject({ text: "later" });
    expect(alice.getComposeContents().text).toBe("later");
    // The compose box belongs to the open chat, which is Bob's here. Writing Alice's text there
    // would put it in front of the wrong person.
    expect(argsOf(page!, "ComposeBoxActions.setTextContent")).toEqual([]);
  });

  it("setInputText with no chat open and none named fails with not_in_chat", async () => {
    const { Kovra } = await boot({ system, release });
    // Without this the text would go into the draft of Bob's chat, which boot leaves open.
    await Kovra.chat.closeChat();
    await expect(Kovra.chat.setInputText("hello")).rejects.toMatchObject({
      code: "not_in_chat",
      message: "Not active chat or invalid wid value",
    });
    // A chat that is named but unreadable has its own code, although the message above speaks of
    // both cases.
    await expect(Kovra.chat.setInputText("hello", "no id")).rejects.toMatchObject({ code: "invalid_wid" });
  });

  // A record without a prototype has no toString, so turning it into text would throw a TypeError.
  // The call must still fail with invalid_argument, as it does for a plain number.
  it.each([
    ["a number", 5],
    ["a record without a prototype", noTextForm()],
  ])("setInputText of %s fails with invalid_argument and leaves the draft alone", async (_label, text) => {
    const { Kovra } = await boot({ system, release });
    const bob = chatModel(page!, CHATS.bob) as ComposingChat;
    const before = bob.getComposeContents();
    // The cast gets the wrong type past the compiler, so the check at run time is what is tested.
    await expect(Kovra.chat.setInputText(text as never)).rejects.toMatchObject({ code: "invalid_argument" });
    expect(bob.getComposeContents()).toEqual(before);
    expect(argsOf(page!, "ComposeBoxActions.setTextContent")).toEqual([]);
  });
});
