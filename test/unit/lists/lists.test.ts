// The lists namespace on the simulated page: custom chat lists, which the host keeps among its labels, listed in
// the host's order, created, edited, applied to chats and reordered through the host's label actions.
import { afterEach, describe, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "../chat/fixtures";
import { addEntry, argsOf, bootAccount, entry, NEXT_FREE_COLOR, PALETTE } from "../labels/labelsFixture";

/**
 * Exercises custom chat lists, which share the host's label collection with the business labels 1
 * and 2. Tests boot a page into the shared `page` variable, call `Kovra.lists`, and compare the
 * answer or error with the arguments recorded for the host's label actions. Most use a personal
 * account, because lists do not need a business one. The ordering tests start from `threeLists`,
 * which leaves lists 3, 4 and 5 in place and a clean call record. Reordering gets the closest
 * attention, since it rewrites positions in a sequence that also holds the business labels.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The type that marks an entry as a custom list. Entries of another type are left out of
 * `lists.list`, and edits must send this value back to the host.
 */
const LIST_TYPE_CUSTOM = 5;
const EDITING_OFF = {
  code: "list_editing_not_available",
  message: "WhatsApp has not enabled list editing for this account",
};
/**
 * Reordering has a switch of its own in the host, separate from editing, and therefore its own
 * error.
 */
const ORDERING_OFF = {
  code: "list_ordering_not_available",
  message: "WhatsApp has not enabled list reordering for this account",
};

/** A personal account with the seeded list "Family" (3) and two more created through the library (4, 5). */
async function threeLists(options: Parameters<typeof bootAccount>[0] = {}): Promise<NodeSimPage> {
  // The options are spread last, so a caller can still ask for a business account.
  const p = await bootAccount({ business: false, ...options });
  await p.Kovra.lists.create("Work");
  await p.Kovra.lists.create("Sports");
  // The two creations above are recorded calls as well; clearing them leaves a test with only the
  // calls it makes itself.
  p.Sim.host.clearCalls();
  return p;
}

const listIds = (p: NodeSimPage): string[] => p.Kovra.lists.list().map((list) => list.id);
/**
 * Reads the positions straight from the host's entries, because the business labels do not appear
 * in `lists.list`.
 */
const orderIndexes = (p: NodeSimPage, ids: string[]): unknown[] =>
  ids.map((id) => entry(p, id)?.attributes.orderIndex);

forEachRelease("lists", ({ system, release }) => {
  it("list gives the custom lists only, in display order, a list without a colour at index 0", async () => {
    page = await threeLists({ system, release });
    // The entry has neither a colour nor an order index. It must still be listed, shown with the
    // first palette colour.
    addEntry(page, { id: "6", name: "Uncoloured", type: LIST_TYPE_CUSTOM });
    // Family has order index 0 and comes first; the lists without an index follow in the order
    // they were added. `toEqual` treats an absent property and an undefined one alike, so the
    // missing `orderIndex` may be either.
    expect(page.Kovra.lists.list()).toEqual([
      { id: "3", name: "Family", orderIndex: 0, colorIndex: 2, hexColor: PALETTE[2] },
      { id: "4", name: "Work", colorIndex: 0, hexColor: PALETTE[0] },
      { id: "5", name: "Sports", colorIndex: 0, hexColor: PALETTE[0] },
      { id: "6", name: "Uncoloured", colorIndex: 0, hexColor: PALETTE[0] },
    ]);
  });

  it("remove deletes the list in the host's calling shape", async () => {
    page = await threeLists({ system, release });
    await page.Kovra.lists.remove("3");
    await page.Kovra.lists.remove("4");
    // Work has no colour, so the host must be sent null, although the listing shows such a list at
    // index 0.
    const shape = (labelId: string, name: string, color: number | null) =>
      release === "older" ? [labelId, name, color] : [{ labelId, name, color }];
    expect(argsOf(page, "labelDeleteAction")).toEqual([shape("3", "Family", 2), shape("4", "Work", null)]);
    expect(listIds(page)).toEqual(["5"]);
  });

  it("setOrder permutes the custom lists' slots only, or fails where the host cannot reorder", async () => {
    page = await threeLists({ system, release });
    // The whole sequence starts as 3, 1, 2, 4, 5, so the custom lists hold the first, fourth and
    // fifth slots. Filling those with 5, 3, 4 gives 5, 1, 2, 3, 4, sent as numbers.
    const reorder = page.Kovra.lists.setOrder(["5", "3", "4"]);
    // This release offers no reordering, so the call must fail and leave the displayed order as it
    // was.
    if (release === "lacking") {
      await expect(settle(reorder)).rejects.toMatchObject(ORDERING_OFF);
      expect(listIds(page)).toEqual(["3", "4", "5"]);
      return;
    }
    await settle(reorder);
    // the business labels 1 and 2 stay in the second and third slots
    expect(argsOf(page, "persistLabelReorder")).toEqual([[[5, 1, 2, 3, 4]]]);
    expect(listIds(page)).toEqual(["5", "3", "4"]);
    // Positions count from 0, so labels 1 and 2 in the second and third slots keep the indexes 1
    // and 2.
    expect(orderIndexes(page, ["1", "2"])).toEqual([1, 2]);
  });
});

describe("creating lists", () => {
  it("create on a personal account sends no colour and answers the new id, chats on the list", async () => {
    page = await bootAccount({ business: false });
    // The spaces around the name are trimmed before it is sent. Putting chats on the list takes a
    // second host call, which needs the id answered by the first.
    const id = await page.Kovra.lists.create("  Friends ", [CHATS.alice, CHATS.bob]);
    expect(id).toBe("4");
    expect(argsOf(page, "labelAddAction")).toEqual([["Friends", null]]);
    const [changes, chats] = argsOf(page, "LabelCollection.addOrRemoveLabels")[0];
    expect(changes).toEqual([{ id: "4", type: "add" }]);
    expect(chats).toEqual([page.Kovra.chat.get(CHATS.alice), page.Kovra.chat.get(CHATS.bob)]);
    expect(page.Sim.host.stores.ChatCollection.get(CHATS.bob)?.attributes.labels).toEqual(["4"]);
    expect(page.Kovra.lists.list().map((list) => list.name)).toEqual(["Family", "Friends"]);
  });

  it("create on a business account takes the host's next free colour", async () => {
    page = await bootAccount({ business: true });
    await expect(page.Kovra.lists.create("Friends")).resolves.toBe("4");
    expect(argsOf(page, "labelAddAction")).toEqual([["Friends", NEXT_FREE_COLOR]]);
    // Without chats there is nothing to apply, so the second call is left out.
    expect(page.Sim.host.callsOf("LabelCollection.addOrRemoveLabels")).toEqual([]);
  });

  // Unlike `addNewLabel`, a palette text is matched here after trimming and without regard to
  // letter case. The first index, 0, must be sent as 0 and not replaced by the next free colour.
  it.each<[string, number | string, number]>([
    ["an index", 7, 7],
    ["the first index", 0, 0],
    ["a palette text", PALETTE[4], 4],
    ["a palette text in other letter case with spaces around it", `  ${PALETTE[4].toUpperCase()} `, 4],
  ])("create with %s sends that colour's index", async (_, color, colorIndex) => {
    page = await bootAccount({ business: true });
    await page.Kovra.lists.create("Friends", [], color);
    expect(argsOf(page, "labelAddAction")).toEqual([["Friends", colorIndex]]);
    expect(entry(page, "4")?.attributes.colorIndex).toBe(colorIndex);
  });

  // All of these are found before the host is asked to create the list. That matters most for the
  // unknown chat: checking it afterwards would leave a new list behind a failed call. A colour
  // error also carries the refused colour, and for a text the palette, so a caller can show the
  // choices.
  it.each<[string, (p: NodeSimPage) => Promise<unknown>, Record<string, unknown>]>([
    [
      "a blank name",
      (p) => p.Kovra.lists.create("   "),
      { code: "list_name_required", message: "List name is required" },
    ],
    [
      "a colour text not in the palette",
      (p) => p.Kovra.lists.create("Friends", [], "#123456"),
      {
        code: "list_invalid_color",
        message: "Color #123456 is not in the list color palette",
        color: "#123456",
        palette: PALETTE,
      },
    ],
    [
      "an index past the palette",
      (p) => p.Kovra.lists.create("Friends", [], 20),
      { code: "list_invalid_color", message: "colorIndex must be an integer between 0 and 19", color: 20 },
    ],
    [
      "an index that is no whole number",
      (p) => p.Kovra.lists.create("Friends", [], 1.5),
      { code: "list_invalid_color", message: "colorIndex must be an integer between 0 and 19" },
    ],
    [
      "a chat the host lacks",
      (p) => p.Kovra.lists.create("Friends", ["15559999999@c.us"]),
      { code: "chat_not_found" },
    ],
  ])("create with %s fails and creates nothing", async (_, operation, failure) => {
    page = await bootAccount({ business: false });
    await expect(operation(page)).rejects.toMatchObject(failure);
    expect(page.Sim.host.callsOf("labelAddAction")).toEqual([]);
  });

  it("create fails when the host gives no id, or has no palette for a colour", async () => {
    page = await bootAccount({ business: false });
    // The host answers without an id. Creation must stop there, because going on would put Alice
    // on a list with no id.
    page.Sim.host.override("labelAddAction", async () => ({}));
    await expect(page.Kovra.lists.create("Friends", [CHATS.alice])).rejects.toMatchObject({
      code: "list_create_failed",
      message: "WhatsApp did not create the list",
    });
    expect(page.Sim.host.callsOf("LabelCollection.addOrRemoveLabels")).toEqual([]);
    page.Sim.host.override("getAllLabelColors", () => []);
    // The first override is still in force, but the colour is resolved before the list is created,
    // so the palette error is the one that surfaces.
    await expect(page.Kovra.lists.create("Friends", [], 1)).rejects.toMatchObject({
      code: "list_cannot_get_color_palette",
      message: "Can't get list color palette",
    });
    // Reading an empty palette gives an empty list here, while `labels.getLabelColorPalette` fails
    // in the same situation.
    expect(page.Kovra.lists.getColorPalette()).toEqual([]);
  });

  it("getColorPalette gives the host's colours", async () => {
    page = await bootAccount({ business: false });
    expect(page.Kovra.lists.getColorPalette()).toEqual(PALETTE);
  });
});

describe("editing lists", () => {
  it("rename and setColor pass the entry's own fields back to the host", async () => {
    page = await bootAccount({ business: false });
    await page.Kovra.lists.rename("3", "  Kin ");
    await page.Kovra.lists.setColor("3", PALETTE[9]);
    // The host's edit replaces the fields together, so each call repeats what it does not change:
    // the rename sends the existing colour 2, and the recolouring sends the new name "Kin". The
    // name is trimmed as in `create`.
    expect(argsOf(page, "labelEditAction")).toEqual([
      ["3", "Kin", 0, 2, true, LIST_TYPE_CUSTOM],
      ["3", "Kin", 0, 9, true, LIST_TYPE_CUSTOM],
    ]);
    expect(page.Kovra.lists.list()[0]).toMatchObject({ name: "Kin", colorIndex: 9, hexColor: PALETTE[9] });
  });

  it("rename of a list without a colour sends none", async () => {
    page = await threeLists();
    await page.Kovra.lists.rename("4", "Office");
    // The missing colour goes back as null. Sending the 0 that the listing shows would give the
    // list a colour nobody chose.
    expect(argsOf(page, "labelEditAction")).toEqual([["4", "Office", 0, null, true, LIST_TYPE_CUSTOM]]);
  });

  // The error carries the id as a field of its own, besides the message.
  const NOT_FOUND = { code: "list_not_found", message: "List 99 not found", id: "99" };
  it.each<[string, (p: NodeSimPage) => Promise<unknown>, Record<string, unknown>]>([
    ["rename of a missing list", (p) => p.Kovra.lists.rename("99", "Kin"), NOT_FOUND],
    ["rename to a blank name", (p) => p.Kovra.lists.rename("3", " "), { code: "list_name_required" }],
    ["setColor of a missing list", (p) => p.Kovra.lists.setColor("99", 1), NOT_FOUND],
    [
      "setColor to a colour past the palette",
      (p) => p.Kovra.lists.setColor("3", -1),
      { code: "list_invalid_color" },
    ],
    ["remove of a missing list", (p) => p.Kovra.lists.remove("99"), NOT_FOUND],
    ["addChats to a missing list", (p) => p.Kovra.lists.addChats("99", [CHATS.alice]), NOT_FOUND],
    [
      "removeChats of a chat the host lacks",
      (p) => p.Kovra.lists.removeChats("3", ["15559999999@c.us"]),
      { code: "chat_not_found" },
    ],
  ])("%s fails and sends nothing", async (_, operation, failure) => {
    page = await bootAccount({ business: false });
    await expect(operation(page)).rejects.toMatchObject(failure);
    for (const name of ["labelEditAction", "labelDeleteAction", "LabelCollection.addOrRemoveLabels"])
      expect(page.Sim.host.callsOf(name)).toEqual([]);
  });

  // Five operations depend on the host's editing switch. `setOrder` is given the order that
  // already stands, which otherwise succeeds without sending anything, so the switch must be
  // checked before that shortcut.
  it.each<[string, (p: NodeSimPage) => Promise<unknown>]>([
    ["create", (p) => p.Kovra.lists.create("Friends")],
    ["rename", (p) => p.Kovra.lists.rename("3", "Kin")],
    ["setColor", (p) => p.Kovra.lists.setColor("3", 1)],
    ["remove", (p) => p.Kovra.lists.remove("3")],
    ["setOrder", (p) => settle(p.Kovra.lists.setOrder(["3"]))],
  ])("%s fails with list_editing_not_available when the host disables list editing", async (_, operation) => {
    page = await bootAccount({ business: false });
    page.Sim.host.override("labelsEditingEnabled", () => false);
    await expect(operation(page)).rejects.toMatchObject(EDITING_OFF);
    expect(entry(page, "3")?.attributes.name).toBe("Family");
  });

  it("addChats and removeChats need no list editing; an empty list of chats does nothing", async () => {
    page = await bootAccount({ business: false });
    page.Sim.host.override("labelsEditingEnabled", () => false);
    await page.Kovra.lists.addChats("3", [CHATS.alice, CHATS.group]);
    await page.Kovra.lists.removeChats("3", [CHATS.alice]);
    // List 99 does not exist, yet this succeeds: with no chats the call ends before the list is
    // looked up. With a chat, the same id fails with `list_not_found`.
    await page.Kovra.lists.addChats("99", []);
    // Only two calls are expected for the three operations, so the empty one sent nothing.
    expect(argsOf(page, "LabelCollection.addOrRemoveLabels").map(([changes]) => changes)).toEqual([
      [{ id: "3", type: "add" }],
      [{ id: "3", type: "remove" }],
    ]);
    const labelsOf = (id: string) => page!.Sim.host.stores.ChatCollection.get(id)?.attributes.labels;
    // Alice was added and then removed, which leaves her chat without labels; the group was only
    // added and keeps list 3.
    expect([labelsOf(CHATS.alice), labelsOf(CHATS.group)]).toEqual([[], ["3"]]);
  });
});

describe("reordering lists", () => {
  // An unchanged order needs no write, so the call succeeds without troubling the host.
  it("setOrder with the current order sends nothing", async () => {
    page = await threeLists();
    await settle(page.Kovra.lists.setOrder(["3", "4", "5"]));
    expect(page.Sim.host.callsOf("persistLabelReorder")).toEqual([]);
  });

  // The messages separate two checks. The first wants a list that is not empty and holds only
  // texts that are not empty, so the number 4 is refused and not converted. The second wants
  // exactly the ids 3, 4 and 5, once each: "5, 3, 3" has the right length but lacks 4.
  it.each<[string, unknown, string]>([
    ["no list", undefined, "Pass all custom list ids in the desired order"],
    ["an empty list", [], "Pass all custom list ids in the desired order"],
    ["an empty id", ["3", "", "4"], "Pass all custom list ids in the desired order"],
    ["a number for an id", ["3", 4, "5"], "Pass all custom list ids in the desired order"],
    ["one list missing", ["5", "3"], "Pass each existing custom list id exactly once"],
    ["a repeated id", ["5", "3", "3"], "Pass each existing custom list id exactly once"],
    ["a business label's id", ["5", "3", "1"], "Pass each existing custom list id exactly once"],
    ["an unknown id", ["5", "3", "4", "9"], "Pass each existing custom list id exactly once"],
  ])("setOrder with %s fails with invalid_list_order and sends nothing", async (_, listIds, message) => {
    page = await threeLists();
    await expect(settle(page.Kovra.lists.setOrder(listIds as string[]))).rejects.toMatchObject({
      code: "invalid_list_order",
      message,
    });
    expect(page.Sim.host.callsOf("persistLabelReorder")).toEqual([]);
  });

  it("setOrder fails with invalid_list_order when an entry's id is no whole number", async () => {
    page = await threeLists();
    // This entry is no custom list, but it still blocks the reorder: the host is sent the ids of
    // the whole sequence as numbers, labels included. A lenient conversion would turn "7a" into 7
    // and name a different entry.
    addEntry(page, { id: "7a", name: "Imported", type: 0 });
    await expect(settle(page.Kovra.lists.setOrder(["5", "3", "4"]))).rejects.toMatchObject({
      code: "invalid_list_order",
      message: "WhatsApp list ids must be numeric",
    });
    expect(page.Sim.host.callsOf("persistLabelReorder")).toEqual([]);
  });

  it("setOrder fails when the host switches reordering off", async () => {
    page = await threeLists();
    // The switch is turned off on a release that can reorder, and the error is the same as on the
    // release that cannot.
    page.Sim.host.override("isLabelReorderEnabled", () => false);
    await expect(settle(page.Kovra.lists.setOrder(["5", "3", "4"]))).rejects.toMatchObject(ORDERING_OFF);
    expect(page.Sim.host.callsOf("persistLabelReorder")).toEqual([]);
  });

  it("setOrder fails with list_order_update_failed when the host does not store the order", async () => {
    page = await threeLists();
    // The host answers without an error but changes nothing. `setOrder` has to compare the stored
    // order with the requested one, or it would report success here.
    page.Sim.host.override("persistLabelReorder", async () => undefined);
    await expect(settle(page.Kovra.lists.setOrder(["5", "3", "4"]))).rejects.toMatchObject({
      code: "list_order_update_failed",
      message: "WhatsApp did not persist the requested list order",
    });
  });

  it("runs reorders one after the other, each reading the order the one before left; a failure does not stop the queue", async () => {
    page = await threeLists();
    const store = page.Sim.host.stores.LabelCollection;
    const log: string[] = [];
    // the service takes a while to answer each reorder
    page.Sim.host.override("persistLabelReorder", async (ids) => {
      // Logging the start and the end of each write makes an overlap visible: two reorders running
      // together would log "sent" twice in a row.
      log.push(`sent ${(ids as number[]).join(",")}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The override has to store the positions itself, since otherwise `setOrder` would find the
      // old order and fail with `list_order_update_failed`.
      (ids as number[]).forEach((id, orderIndex) => store.get(String(id))?.set("orderIndex", orderIndex));
      log.push("stored");
    });
    // Taking the method off its object also shows that it works without being called on `lists`.
    const { setOrder } = page.Kovra.lists;
    const first = setOrder(["5", "3", "4"]);
    // List 5 is missing, so this one is refused without reaching the host and adds nothing to the
    // log. It sits in the middle to show that the reorder queued behind it still runs.
    const failing = setOrder(["4", "3"]);
    const last = setOrder(["4", "5", "3"]);
    // The rejection is only checked further down. Without a handler attached now, it could be
    // reported as unhandled in the meantime.
    failing.catch(() => undefined);
    await settle(Promise.allSettled([first, failing, last]));
    await expect(first).resolves.toBeUndefined();
    await expect(failing).rejects.toMatchObject({ code: "invalid_list_order" });
    await expect(last).resolves.toBeUndefined();
    // the last reorder starts from the first one's result: 5 3 4 in the custom slots
    expect(log).toEqual(["sent 5,1,2,3,4", "stored", "sent 4,1,2,5,3", "stored"]);
    // The last request decides the final order: 4, 5, 3 in the custom slots, with labels 1 and 2
    // still between the first and the second.
    expect(listIds(page)).toEqual(["4", "5", "3"]);
  });
});
