// Setting the filter of the host's chat list, and the custom filter as the host's own list applies it once the
// library has wrapped the host's list functions (a second after full readiness).
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE_LID, CHATS, DAVE_PHONE } from "./fixtures";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Tests that need the wrapped functions move the fake clock on by this much after the boot;
 * without that step they still see the host's own functions.
 */
const WRAP_DELAY_MS = 1000;

type HostFn = (...args: unknown[]) => unknown;

/** The host's list functions as its own code calls them now (wrappers included). */
function hostList(p: NodeSimPage) {
  // Only the table is held here. Each helper looks its function up by name when called, so a
  // `hostList` made before the wrap reaches the wrapper afterwards; storing the function itself
  // would keep the unwrapped one.
  const functions = p.Kovra.whatsapp.functions as unknown as Record<string, HostFn>;
  const chat = (id: string) => p.Sim.host.stores.ChatCollection.get(id);
  return {
    shows: (id: string) => functions.getShouldAppearInList(chat(id)),
    pickHostFilter: (filter: unknown) => functions.isFilterExcludedFromSearchTreatmentInInboxFlow(filter),
  };
}

forEachRelease("chat-list filter", ({ system, release }) => {
  const boot = () => bootKovraOnSim({ system, release, login: "loggedIn" });

  it("publishes the filter kinds", async () => {
    page = await boot();
    // The table is compared whole, so a kind added, dropped or renamed in the library fails here.
    expect(page.Kovra.chat.FilterChatListTypes).toEqual({
      ALL: "all",
      CUSTOM: "custom",
      UNREAD: "unread",
      PERSONAL: "personal",
      NON_CONTACT: "non_contact",
      GROUP: "group",
      FAVORITES: "favorites",
      CONTACT: "contact",
      BUSINESS: "business",
      BROADCAST: "broadcast",
      LABELS: "labels",
      ASSIGNED_TO_YOU: "assigned_to_you",
    });
  });

  // Columns: label, arguments, result, argument lists of the `Cmd.setActiveFilter` calls, and
  // whether the chats are sorted again. "custom" and "all" call the command once without arguments
  // (`[[]]`) and sort; other kinds are passed to the host and do not. Labels forward one id:
  // `["2", "1"]` sends `"labels", "2"`.
  it.each([
    ["custom, one identifier", ["custom", CHATS.alice], { type: "custom", list: [CHATS.alice] }, [[]], true],
    [
      "custom, a list",
      ["custom", [CHATS.alice, CHATS.bob]],
      { type: "custom", list: [CHATS.alice, CHATS.bob] },
      [[]],
      true,
    ],
    ["all", ["all"], { type: "all" }, [[]], true],
    ["labels, the first id", ["labels", ["2", "1"]], { type: "labels" }, [["labels", "2"]], false],
    ["labels, one id", ["labels", "1"], { type: "labels" }, [["labels", "1"]], false],
    ["a host kind", ["unread"], { type: "unread" }, [["unread"]], false],
    ["a kind outside the table", ["starred"], { type: "starred" }, [["starred"]], false],
  ])("sets %s", async (_label, args, result, commands, sorts) => {
    page = await boot();
    const { Kovra, Sim } = page;
    const sorted = vi.fn();
    // Attached after the boot, so sorts during start-up are not counted, and before `setChatList`,
    // so the one it causes is.
    Sim.host.stores.ChatCollection.on("sort", sorted);
    expect(await Kovra.chat.setChatList(...(args as [string, string[]]))).toEqual(result);
    expect(Sim.host.callsOf("Cmd.setActiveFilter").map((call) => call.args)).toEqual(commands);
    expect(sorted).toHaveBeenCalledTimes(sorts ? 1 : 0);
  });

  it.each([
    ["no kind", [undefined], "send_type_filter", "Please send a valid type filter"],
    ["an empty kind", [""], "send_type_filter", "Please send a valid type filter"],
    ["labels without a label id", ["labels"], "send_labelId", "Please send a valid label id"],
    ["custom without identifiers", ["custom"], "send_ids", "Please send a valid ids"],
    ["custom with an empty list", ["custom", []], "send_ids", "Please send a valid ids"],
  ])("refuses %s", async (_label, args, code, message) => {
    page = await boot();
    await expect(page.Kovra.chat.setChatList(...(args as [string]))).rejects.toMatchObject({ code, message });
    // The arguments are checked before the command is sent, so the host's active filter is not
    // touched by a refused call.
    expect(page.Sim.host.callsOf("Cmd.setActiveFilter")).toEqual([]);
  });

  it("shows the custom set in the host's list, a chat whose other identity is in it too", async () => {
    page = await boot();
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    const list = hostList(page);
    // Each account is named by the identity its chat is not stored under: Dave by phone number
    // though his chat has the LID, Alice by LID though hers has the phone number. A plain
    // comparison of ids would hide both.
    await page.Kovra.chat.setChatList("custom", [DAVE_PHONE, ALICE_LID]);
    // the LID chat of Dave's number, and Alice's phone-number chat for her LID
    expect([CHATS.daveLid, CHATS.alice, CHATS.bob, CHATS.group].map(list.shows)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // A second custom call replaces the set instead of adding to it, so Alice, shown a moment ago,
    // is now hidden.
    await page.Kovra.chat.setChatList("custom", CHATS.group);
    expect([CHATS.group, CHATS.alice].map(list.shows)).toEqual([true, false]);
  });

  it("leaves the host's own answer before the wrap and under every other kind", async () => {
    page = await boot();
    const list = hostList(page);
    await page.Kovra.chat.setChatList("custom", CHATS.alice);
    // The custom filter is already set and leaves Bob out, yet he is shown, because nothing
    // consults it before the wrap.
    expect(list.shows(CHATS.bob)).toBe(true);
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    // The set chosen before the wrap takes effect without another `setChatList` call.
    expect(list.shows(CHATS.bob)).toBe(false);
    await page.Kovra.chat.setChatList("unread");
    // The simulated host shows Bob even under "unread", so true here means the wrapper has stepped
    // aside.
    expect(list.shows(CHATS.bob)).toBe(true);
  });

  it("a refused call still records its kind: labels without an id ends the custom filter", async () => {
    page = await boot();
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    const list = hostList(page);
    await page.Kovra.chat.setChatList("custom", CHATS.alice);
    await expect(page.Kovra.chat.setChatList("labels")).rejects.toMatchObject({ code: "send_labelId" });
    // The kind is recorded before the label id is checked, so the rejected call has already
    // replaced "custom". A caller that catches the error cannot count on the earlier filter still
    // being in force.
    expect(list.shows(CHATS.bob)).toBe(true);
  });

  it("picking one of the host's own filters ends the custom filter, and the host still answers", async () => {
    page = await boot();
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    const list = hostList(page);
    await page.Kovra.chat.setChatList("custom", CHATS.alice);
    // Only a real filter ends the custom one: with `undefined` Bob stays hidden, with "unread" he
    // is shown again.
    expect(list.pickHostFilter(undefined)).toBe(false);
    expect(list.shows(CHATS.bob)).toBe(false);
    expect(list.pickHostFilter("unread")).toBe(false);
    expect(list.shows(CHATS.bob)).toBe(true);
    // Both calls reach the host's function once each with their argument unchanged, so the wrapper
    // only listens in and the answers remain the host's.
    expect(
      page.Sim.host.callsOf("isFilterExcludedFromSearchTreatmentInInboxFlow").map((c) => c.args[0]),
    ).toEqual([undefined, "unread"]);
  });

  it("the wrapped list function keeps what the host attached to its own", async () => {
    page = await boot();
    const functions = page.Kovra.whatsapp.functions as unknown as Record<
      string,
      HostFn & { marker?: string }
    >;
    const host = functions.getShouldAppearInList;
    // Set before the wrap, so the wrapper can only have it by taking over the properties of the
    // function it replaces.
    host.marker = "attached by the host";
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    // Proves the wrap took place; on the untouched host function the marker check below would pass
    // by itself.
    expect(functions.getShouldAppearInList).not.toBe(host);
    expect(functions.getShouldAppearInList.marker).toBe("attached by the host");
  });
});
