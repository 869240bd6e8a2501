// Operations on chats end to end on a real page: archiving, pinning up to the host's limit, muting, clearing,
// deleting, opening and closing, the compose box and business notes, each seen in the page's chat models.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * The operations share one loose signature, so each result is cast where it is read.
 */
type Op = (...args: unknown[]) => Promise<unknown>;

interface ChatOpsWindow {
  Kovra: {
    chat: Record<
      | "archive"
      | "unarchive"
      | "pin"
      | "mute"
      | "unmute"
      | "clear"
      | "delete"
      | "closeChat"
      | "openChatBottom"
      | "openChatAt"
      | "setInputText"
      | "getNotes"
      | "setNotes",
      Op
    > & { canMute(chatId: string): boolean };
  };
}

interface ChatAttributes {
  attributes: Record<string, unknown>;
  mute: { attributes: Record<string, unknown> };
  msgs: { length: number };
}

const sim = useSimHarness();
const CHATS = {
  alice: "15550100002@c.us",
  group: "120363000000000001@g.us",
  bob: "15550100003@c.us",
  carol: "15550100004@c.us",
} as const;

/**
 * Waits for full readiness before handing the page over, because the scenarios call chat functions
 * straight away.
 */
const openPage = async (system: "meta" | "webpack") => {
  const page = await sim.open({
    sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
  });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
};

describe.each(["meta", "webpack"] as const)("chat operations on the %s system", (system) => {
  it("archive, pin up to the limit, mute, clear and delete change the page's chats", async () => {
    const page = await openPage(system);
    const outcome = await page.evaluate(async (chats) => {
      const { Kovra } = window as unknown as ChatOpsWindow;
      // Looks the chat up anew on each call, so the values read at the end show the state after
      // all operations. A deleted chat has no model, which is why groupHeld asks the collection
      // directly.
      const model = (id: string) =>
        window.Sim.host.stores.ChatCollection.get(id) as unknown as ChatAttributes;
      // Turns a rejection into a plain value, the error's code or else its message, and a success
      // into null. Without it the first expected failure would end the whole scenario.
      const failure = (work: Promise<unknown>) =>
        work.then(
          () => null,
          (error: { code?: string; message: string }) => error.code ?? error.message,
        );
      const archived = await Kovra.chat.archive(chats.alice);
      // The chat is already archived, so this call is refused before it reaches the host: the two
      // archive commands counted at the end are the first archive and Carol's unarchive.
      const archiveAgain = await failure(Kovra.chat.archive(chats.alice));
      await Kovra.chat.unarchive(chats.carol);
      // These two pins succeed and the next is refused at a limit of three, so one slot is already
      // taken when the page opens.
      const pins = [await Kovra.chat.pin(chats.alice), await Kovra.chat.pin(chats.group)];
      const fourthPin = await failure(Kovra.chat.pin(chats.bob));
      const muted = (await Kovra.chat.mute(chats.bob, { duration: 3600 })) as { expiration: number };
      // Computed after the mute has resolved, so the clock may have moved on by a second: a mute
      // at 99.9 s ends at 3699, while this line at 100.1 s gives 3700, a difference of -1.
      const muteEnd = Math.floor(Date.now() / 1000) + 3600;
      // Read while Bob is still muted; the unmute that follows is seen in mutedAfter.
      const canMute = Kovra.chat.canMute(chats.bob);
      await Kovra.chat.unmute(chats.bob);
      const cleared = await Kovra.chat.clear(chats.alice, false);
      const deleted = await Kovra.chat.delete(chats.group);
      // Identifiers are turned into strings here because the result is copied out of the page,
      // where a wid object would not equal the plain constants.
      return {
        archived: String((archived as { wid: unknown }).wid),
        archiveAgain,
        archive: [model(chats.alice).attributes.archive, model(chats.carol).attributes.archive],
        pins: pins.map((result) => (result as { pin: boolean }).pin),
        pinned: [chats.alice, chats.bob].map((id) => Number(model(id).attributes.pin) > 0),
        fourthPin,
        mutedAhead: muted.expiration - muteEnd,
        canMute,
        mutedAfter: model(chats.bob).mute.attributes.isMuted,
        cleared: { ...(cleared as object), wid: String((cleared as { wid: unknown }).wid) },
        messagesLeft: model(chats.alice).msgs.length,
        deleted: (deleted as { status: number }).status,
        groupHeld: window.Sim.host.stores.ChatCollection.get(chats.group) !== undefined,
        archiveCommands: window.Sim.host.callsOf("Cmd.archiveChat").length,
      };
    }, CHATS);
    expect(outcome).toMatchObject({
      archived: CHATS.alice,
      archiveAgain: "archive_error",
      archive: [true, false],
      pins: [true, true],
      pinned: [true, false],
      fourthPin: "You can only pin up to 3 chats",
      canMute: true,
      mutedAfter: false,
      cleared: { wid: CHATS.alice, status: 200, keepStarred: false },
      messagesLeft: 0,
      deleted: 200,
      groupHeld: false,
      archiveCommands: 2,
    });
    // Allows the one second by which the two clock readings can differ.
    expect(Math.abs(outcome.mutedAhead)).toBeLessThanOrEqual(1);
  });

  it("open at the bottom and at a message, fill the compose box, close; notes of a business account", async () => {
    const page = await openPage(system);
    const outcome = await page.evaluate(async (chats) => {
      const { Kovra } = window as unknown as ChatOpsWindow;
      // Collects the ids of all active chats, so a chat left active after another is opened would
      // show up as a second entry.
      const open = () =>
        window.Sim.host.stores.ChatCollection.getModelsArray()
          .filter((chat) => chat.attributes.active)
          .map((chat) => String(chat.attributes.id));
      const before = open();
      await Kovra.chat.openChatBottom(chats.alice, "Chatlist");
      const atBottom = open();
      // Takes no chat id: the text goes to the chat that is open, which is why Alice's model is
      // read for it next.
      const draft = (await Kovra.chat.setInputText("Typed by the page")) as { text: string };
      const box = (window.Sim.host.stores.ChatCollection.get(chats.alice) as unknown as ChatAttributes)
        .attributes.composeBoxText;
      // A message id is built from the own-message flag, the chat and the message's key; "false"
      // marks one received from Bob.
      await Kovra.chat.openChatAt(chats.bob, `false_${chats.bob}_SIMB0000000000000001`, "Search");
      const atMessage = open();
      // The calls run in order: the first closes Bob's chat and gives true, the second finds
      // nothing open and gives false.
      const closed = [await Kovra.chat.closeChat(), await Kovra.chat.closeChat()];
      // Needs the state left by the two closes, since with a chat open the text would be accepted.
      const notInChat = await Kovra.chat.setInputText("nowhere").then(
        () => null,
        (error: { code: string }) => error.code,
      );
      // Must run before the account is switched to business below, as the refusal depends on it
      // still being a personal one.
      const personal = await Kovra.chat.getNotes(chats.alice).then(
        () => null,
        (error: { code: string }) => error.code,
      );
      window.Sim.login.setBusiness(true);
      await Kovra.chat.setNotes(chats.alice, "Call after six");
      const note = (await Kovra.chat.getNotes(chats.alice)) as { content: string };
      return {
        before,
        atBottom,
        draft: draft.text,
        box,
        atMessage,
        closed,
        after: open(),
        notInChat,
        personal,
        note,
      };
    }, CHATS);
    expect(outcome).toMatchObject({
      before: [CHATS.bob],
      atBottom: [CHATS.alice],
      draft: "Typed by the page",
      box: "Typed by the page",
      atMessage: [CHATS.bob],
      closed: [true, false],
      after: [],
      notInChat: "not_in_chat",
      personal: "connected_device_not_is_business",
      note: { content: "Call after six" },
    });
  });
});
