// Business chat notes through the public root: who may have them, writing a first note and changing it, and the
// refusals before the host is asked.
import { afterEach, beforeAll, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "./fixtures";

/** Alice's chat in the form the note functions take. */
const ALICE_JID = "15550100002@s.whatsapp.net";
/**
 * The host's read and write functions for notes. `noteCalls` filters the call log by these names,
 * so an empty result means neither was reached.
 */
const NOTE_CALLS = ["retrieveOnlyNoteForChatJid", "addOrEditNoteAction"];

let page: NodeSimPage | undefined;
// the first boot in a file transforms the library's sources: done once here, outside any test's time
beforeAll(async () => (await bootKovraOnSim()).dispose(), 60_000);
afterEach(() => page?.dispose());

/**
 * `login` comes before the spread, so a caller's options can override it. The account kind is set
 * before the page is returned, and so before a test makes its first note call.
 */
const boot = async (release: Parameters<typeof bootKovraOnSim>[0], business = true) => {
  page = await bootKovraOnSim({ login: "loggedIn", ...release });
  page.Sim.login.setBusiness(business);
  return page;
};
const noteCalls = (p: NodeSimPage) => p.Sim.host.calls.filter((call) => NOTE_CALLS.includes(call.name));

forEachRelease("chat notes", ({ system, release }) => {
  it("a chat without a note reads as the host's empty answer; setNotes adds one, then edits it", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    expect(await Kovra.chat.getNotes(CHATS.alice)).toBeNull();
    // `createdAt` is in whole seconds, so the milliseconds are cut off: 1700000000999 becomes
    // 1700000000.
    const now = Math.floor(Date.now() / 1000);

    const added = (await Kovra.chat.setNotes(CHATS.alice, "Prefers mornings")) as { id: string };
    expect(added).toMatchObject({
      chatJid: ALICE_JID,
      content: "Prefers mornings",
      noteType: "unstructured",
    });
    // The call looks the same as the first one; the note already stored is what turns it into an
    // edit. The unchanged id shows that no second note was made.
    const edited = await Kovra.chat.setNotes(CHATS.alice, "Prefers evenings");
    expect(edited).toMatchObject({ id: added.id, content: "Prefers evenings" });
    expect(await Kovra.chat.getNotes(CHATS.alice)).toEqual(edited);

    // The add has no id yet, while the edit carries the id the host gave the first note. `toEqual`
    // treats an undefined property like an absent one, so the first entry also matches a call that
    // omits `id`.
    expect(Sim.host.callsOf("addOrEditNoteAction").map((call) => call.args)).toEqual([
      [
        {
          actionType: "add",
          chatJid: ALICE_JID,
          content: "Prefers mornings",
          createdAt: now,
          id: undefined,
          noteType: "unstructured",
        },
        true,
      ],
      [
        {
          actionType: "edit",
          chatJid: ALICE_JID,
          content: "Prefers evenings",
          createdAt: now,
          id: added.id,
          noteType: "unstructured",
        },
        true,
      ],
    ]);
    // Lookups must use the same jid form as the writes, or an existing note would not be found.
    // `every` is also true for an empty list, so this checks the form and not the number of
    // lookups.
    expect(Sim.host.callsOf("retrieveOnlyNoteForChatJid").every((call) => call.args[0] === ALICE_JID)).toBe(
      true,
    );
  });

  // The second row fixes the order of the checks: a personal account with empty text gets the
  // business refusal, not the one about missing content. `as const` keeps `call` and `code` as
  // literals and lets `"text" in row` tell the rows apart.
  it.each([
    {
      what: "a personal account",
      business: false,
      call: "getNotes",
      chat: CHATS.alice,
      code: "connected_device_not_is_business",
      message: "Connected device not is business account",
    },
    {
      what: "a personal account, even without content",
      business: false,
      call: "setNotes",
      chat: CHATS.alice,
      text: "",
      code: "connected_device_not_is_business",
      message: "Connected device not is business account",
    },
    {
      what: "an empty note",
      business: true,
      call: "setNotes",
      chat: CHATS.alice,
      text: "",
      code: "missing_content_for_notes",
      message: "Missing content for notes",
    },
    {
      what: "a group's note",
      business: true,
      call: "getNotes",
      chat: CHATS.group,
      code: "can_not_get_notes_for_groups",
      message: `You can not get notes for groups. ChatId: ${CHATS.group}`,
    },
    {
      what: "a note for a group",
      business: true,
      call: "setNotes",
      chat: CHATS.group,
      text: "Team",
      code: "can_not_set_notes_for_groups",
      message: `You can not set notes for groups. ChatId: ${CHATS.group}`,
    },
    {
      what: "a chat the host does not hold",
      business: true,
      call: "getNotes",
      chat: "15550100099@c.us",
      code: "chat_not_found",
      message: "Chat not found for 15550100099@c.us",
    },
  ] as const)("refuses $what with $code, before asking the host", async (row) => {
    const { Kovra } = await boot({ system, release }, row.business);
    // Not awaited here, so that `rejects` below receives the pending promise.
    const call =
      row.call === "getNotes"
        ? Kovra.chat.getNotes(row.chat)
        : Kovra.chat.setNotes(row.chat, "text" in row ? row.text : "");
    await expect(call).rejects.toMatchObject({ code: row.code, message: row.message });
    // Covers reading as well as writing: `setNotes` must refuse before it even looks for an
    // existing note. `boot` has assigned `page` by now, hence the `!`.
    expect(noteCalls(page!)).toEqual([]);
  });
});
