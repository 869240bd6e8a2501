// The labels namespace on the simulated page: reading labels on any account, and creating, editing, deleting and
// applying them on a business account, through the host's label actions.
import { afterEach, describe, expect, it } from "vitest";
import { forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "../chat/fixtures";
import { addEntry, argsOf, bootAccount, entry, LABELS, NEXT_FREE_COLOR, PALETTE } from "./labelsFixture";

/**
 * Exercises the labels namespace end to end on a simulated page. Each test boots its own page into
 * the shared `page` variable, calls `Kovra.labels`, and then checks two sides: what the caller
 * gets back, and what reached the host, read from its recorded calls and its stores. The first
 * group repeats for the releases that `forEachRelease` supplies, because the host's calling shape
 * differs between them; the later groups use the fixture's defaults, a business account unless a
 * test says otherwise. Host overrides are set after booting and before the call they are meant to
 * affect.
 */
let page: NodeSimPage | undefined;
// The optional call covers a first boot that rejects, when no page has been stored yet.
afterEach(() => page?.dispose());

/**
 * The host calls that would change labels. A refused operation must leave all four without a
 * recorded call. The last one is a method of a collection, so it is recorded under its dotted
 * name.
 */
const HOST_ACTIONS = [
  "labelAddAction",
  "labelEditAction",
  "labelDeleteAction",
  "LabelCollection.addOrRemoveLabels",
];

forEachRelease("labels", ({ system, release }) => {
  it("are read on a personal account, in the collection's order, counting the chats not archived", async () => {
    page = await bootAccount({ system, release, business: false });
    const labels = await page.Kovra.labels.getAllLabels();
    expect(labels.map(({ id, name, count, colorIndex }) => ({ id, name, count, colorIndex }))).toEqual([
      // Carol's chat carries "New customer", but it is archived
      { id: "1", name: "New customer", count: 0, colorIndex: 0 },
      { id: "2", name: "Pending payment", count: 2, colorIndex: 1 },
      { id: "3", name: "Family", count: 0, colorIndex: 2 },
    ]);
    // The colour comes in two forms, the palette's text and a number, and both have to describe
    // palette index 1.
    expect(labels[1]).toMatchObject({ hexColor: PALETTE[1], color: 0xff64c4ff });
    // Looking a label up by id must give the same record as the full listing, count included.
    await expect(page.Kovra.labels.getLabelById(LABELS.pendingPayment)).resolves.toEqual(labels[1]);
  });

  // Each row holds a function, not a promise, because the page does not exist yet when the table
  // is built. `getAllLabels` and `getLabelById` are left out since the test above reads with them
  // on a personal account.
  it.each<[string, (p: NodeSimPage) => Promise<unknown>]>([
    ["addNewLabel", (p) => p.Kovra.labels.addNewLabel("VIP")],
    ["editLabel", (p) => p.Kovra.labels.editLabel(LABELS.newCustomer, { name: "Lead" })],
    ["deleteLabel", (p) => p.Kovra.labels.deleteLabel(LABELS.newCustomer)],
    ["deleteAllLabels", (p) => p.Kovra.labels.deleteAllLabels()],
    [
      "addOrRemoveLabels",
      (p) => p.Kovra.labels.addOrRemoveLabels(CHATS.alice, { labelId: LABELS.newCustomer, type: "add" }),
    ],
    ["getLabelColorPalette", (p) => p.Kovra.labels.getLabelColorPalette()],
    ["getNewLabelColor", (p) => p.Kovra.labels.getNewLabelColor()],
    ["colorIsInLabelPalette", (p) => p.Kovra.labels.colorIsInLabelPalette(1)],
  ])(
    "%s on a personal account fails with is_not_business and asks the host nothing",
    async (_, operation) => {
      page = await bootAccount({ system, release, business: false });
      await expect(operation(page)).rejects.toMatchObject({
        name: "NotIsBusinessError",
        code: "is_not_business",
        message: "This account is not a business version",
      });
      // The refusal has to come before any host action, so an error raised after the change was
      // sent would fail here.
      for (const name of HOST_ACTIONS) expect(page.Sim.host.callsOf(name)).toEqual([]);
      expect(entry(page, LABELS.newCustomer)?.attributes.name).toBe("New customer");
    },
  );

  it("deleteLabel deletes each label that exists, in the host's calling shape, and reports the missing one", async () => {
    page = await bootAccount({ system, release });
    // The missing id stands between two existing ones to show that it neither stops the later
    // deletion nor shifts the results, which keep the order of the ids asked for.
    const results = await page.Kovra.labels.deleteLabel([LABELS.newCustomer, "99", LABELS.pendingPayment]);
    expect(results).toEqual([
      { id: "1", deleteLabelResult: true },
      { id: "99", deleteLabelResult: false },
      { id: "2", deleteLabelResult: true },
    ]);
    // The older release takes the id, name and colour as separate arguments, the others take one
    // record. Colour 0 is a real index and must arrive as 0.
    const shape =
      release === "older" ? ["1", "New customer", 0] : [{ labelId: "1", name: "New customer", color: 0 }];
    // Exactly two calls are expected for three ids, so "99" never reaches the host. Only the first
    // call is compared in detail.
    expect(argsOf(page, "labelDeleteAction")).toEqual([shape, expect.anything()]);
    expect(page.Sim.host.stores.LabelCollection.getModelsArray().map((label) => label.id)).toEqual(["3"]);
    // Deleting a label must also take its id off the chats, so this chat is left with an empty
    // list.
    expect(page.Sim.host.stores.ChatCollection.get(CHATS.daveLid)?.attributes.labels).toEqual([]);
  });
});

describe("labels on a business account", () => {
  it("addNewLabel without a colour takes the host's next free colour and answers the new label", async () => {
    page = await bootAccount();
    const label = await page.Kovra.labels.addNewLabel("VIP");
    // The seeded entries use colours 0, 1 and 2, so the next free index is 3.
    expect(argsOf(page, "labelAddAction")).toEqual([["VIP", NEXT_FREE_COLOR]]);
    expect(label).toEqual({
      id: "4",
      name: "VIP",
      color: 0xffdfaef0,
      count: 0,
      hexColor: PALETTE[NEXT_FREE_COLOR],
      colorIndex: NEXT_FREE_COLOR,
    });
  });

  // the first palette colour is a colour like the others: it can be asked for, and is one the host may offer
  it.each<[string, number | string, number]>([
    ["a palette index", 7, 7],
    ["the first palette index", 0, 0],
    ["a palette colour text", PALETTE[5], 5],
    ["an index as text", "12", 12],
  ])("addNewLabel with %s stores the colour's index", async (_, labelColor, colorIndex) => {
    page = await bootAccount();
    const label = await page.Kovra.labels.addNewLabel("VIP", { labelColor });
    // The host gets a number whichever form the caller used: "12" becomes 12, and the sixth
    // palette text becomes 5. An index of 0 must not be mistaken for a missing colour, which would
    // send 3 instead.
    expect(argsOf(page, "labelAddAction")).toEqual([["VIP", colorIndex]]);
    expect(label).toMatchObject({ colorIndex, hexColor: PALETTE[colorIndex] });
  });

  // Palette texts are matched exactly here, letter case included, while `lists.create` accepts
  // other letter case. `PALETTE.length` is the smallest index that is too high.
  it.each<[string, number | string]>([
    ["a colour text not in the palette", "#123456"],
    ["a palette text in other letter case", PALETTE[5].toUpperCase()],
    ["an index past the palette", PALETTE.length],
    ["a negative index", -1],
    // its text is "1e+21", whose leading digit is no index of it
    ["an index too large to write without an exponent", 1e21],
  ])("addNewLabel with %s fails with color_not_in_pallet and creates nothing", async (_, labelColor) => {
    page = await bootAccount();
    await expect(page.Kovra.labels.addNewLabel("VIP", { labelColor })).rejects.toMatchObject({
      code: "color_not_in_pallet",
      message: "Color not in pallet",
    });
    expect(page.Sim.host.callsOf("labelAddAction")).toEqual([]);
  });

  // A blank name is not checked by the library on this path; the host's own error reaches the
  // caller with its message intact. `lists.create` differs by refusing such a name itself.
  it("addNewLabel passes the host's refusal on unchanged", async () => {
    page = await bootAccount();
    await expect(page.Kovra.labels.addNewLabel(" ")).rejects.toThrow("Label name must not be empty");
  });

  it("editLabel renames keeping the colour, or recolours keeping the name, and answers the record", async () => {
    page = await bootAccount();
    const { labels } = page.Kovra;
    const renamed = await labels.editLabel(LABELS.pendingPayment, { name: "Paid" });
    // This edit builds on the one before it: only a colour is given, so the name sent must be the
    // "Paid" that the first edit stored.
    const recoloured = await labels.editLabel(LABELS.pendingPayment, { labelColor: PALETTE[5] });
    // the palette's first colour is asked for like any other
    const first = await labels.editLabel(LABELS.pendingPayment, { labelColor: 0 });
    expect(argsOf(page, "labelEditAction")).toEqual([
      ["2", "Paid", 0, 1],
      ["2", "Paid", 0, 5],
      ["2", "Paid", 0, 0],
    ]);
    // These checks run after all three edits, so they also show that an answer is not altered by
    // later edits: the first still says colour 1 although the label has moved on to 5 and then 0.
    expect(renamed).toMatchObject({ id: "2", name: "Paid", colorIndex: 1 });
    expect(recoloured).toMatchObject({ id: "2", name: "Paid", colorIndex: 5, hexColor: PALETTE[5] });
    expect(first).toMatchObject({ colorIndex: 0, hexColor: PALETTE[0] });
  });

  // The same missing id gives different codes depending on the method, and callers may match on
  // them, so the codes and messages are compared exactly as spelled.
  it.each<[string, (p: NodeSimPage) => Promise<unknown>, string, string]>([
    [
      "editLabel of a missing label",
      (p) => p.Kovra.labels.editLabel("99", { name: "x" }),
      "label_not_exist",
      "Label with id 99 not exist",
    ],
    [
      "editLabel to a colour not in the palette",
      (p) => p.Kovra.labels.editLabel(LABELS.newCustomer, { labelColor: 20 }),
      "color_not_in_pallet",
      "Color not in pallet",
    ],
    [
      "getLabelById of a missing label",
      (p) => p.Kovra.labels.getLabelById("99"),
      "canot_get_label_error",
      "Can't get label by id",
    ],
  ])("%s fails with %s", async (_, operation, code, message) => {
    page = await bootAccount();
    await expect(operation(page)).rejects.toMatchObject({ code, message });
    expect(page.Sim.host.callsOf("labelEditAction")).toEqual([]);
  });

  // The form of the answer follows the argument: a single id gives a single result, a list of ids
  // gives a list.
  it("deleteLabel of one id answers one result; deleteAllLabels empties the collection", async () => {
    page = await bootAccount();
    await expect(page.Kovra.labels.deleteLabel(LABELS.family)).resolves.toEqual({
      id: "3",
      deleteLabelResult: true,
    });
    // Deleting the same label again is reported as false and does not throw.
    await expect(page.Kovra.labels.deleteLabel(LABELS.family)).resolves.toEqual({
      id: "3",
      deleteLabelResult: false,
    });
    await expect(page.Kovra.labels.deleteAllLabels()).resolves.toEqual([
      { id: "1", deleteLabelResult: true },
      { id: "2", deleteLabelResult: true },
    ]);
    expect(page.Sim.host.stores.LabelCollection.length).toBe(0);
  });

  it("deleteLabel reports a label the host kept as not deleted", async () => {
    page = await bootAccount();
    // The override answers true but leaves the collection alone. The result must still be false,
    // so success is judged by whether the label is gone, not by the host's answer.
    page.Sim.host.override("labelDeleteAction", async () => true);
    await expect(page.Kovra.labels.deleteLabel(LABELS.family)).resolves.toEqual({
      id: "3",
      deleteLabelResult: false,
    });
  });

  it("addOrRemoveLabels applies every change to every chat, and the counts follow", async () => {
    page = await bootAccount();
    const { labels } = page.Kovra;
    await labels.addOrRemoveLabels(
      [CHATS.alice, CHATS.bob],
      [
        { labelId: LABELS.newCustomer, type: "add" },
        { labelId: LABELS.pendingPayment, type: "add" },
      ],
    );
    // Bob gets labels 1 and 2 from the first call and loses 2 here, which leaves Alice with 1 and
    // 2 and Bob with 1.
    await labels.addOrRemoveLabels(CHATS.bob, { labelId: LABELS.pendingPayment, type: "remove" });
    // The host takes the changes first and the chats second, and its changes carry `id` where the
    // library's callers write `labelId`.
    const [changes, chats] = argsOf(page, "LabelCollection.addOrRemoveLabels")[0] as [unknown, unknown[]];
    expect(changes).toEqual([
      { id: "1", type: "add" },
      { id: "2", type: "add" },
    ]);
    // The host is given the chat objects, in the order asked for, and not their ids.
    expect(chats).toEqual([page.Kovra.chat.get(CHATS.alice), page.Kovra.chat.get(CHATS.bob)]);
    const chatLabels = (id: string) => page!.Sim.host.stores.ChatCollection.get(id)?.attributes.labels;
    expect([chatLabels(CHATS.alice), chatLabels(CHATS.bob)]).toEqual([["1", "2"], ["1"]]);
    // The counts start at 0, 2 and 0. "New customer" gains Alice and Bob and reaches 2; "Pending
    // payment" gains both and loses Bob, so 2 + 2 - 1 = 3.
    expect((await labels.getAllLabels()).map((label) => label.count)).toEqual([2, 3, 0]);
  });

  it("addOrRemoveLabels fails with chat_not_found for a chat the host lacks and changes nothing", async () => {
    page = await bootAccount();
    const change = { labelId: LABELS.newCustomer, type: "add" };
    // The valid chat comes first on purpose: all chats must be resolved before the host is called,
    // or Alice would be labelled although the operation fails.
    await expect(
      page.Kovra.labels.addOrRemoveLabels([CHATS.alice, "15559999999@c.us"], change),
    ).rejects.toMatchObject({
      code: "chat_not_found",
    });
    expect(page.Sim.host.callsOf("LabelCollection.addOrRemoveLabels")).toEqual([]);
  });

  // The rows are no change at all, a bare text, a record without a label id, and a list whose
  // record has a null id. The cast in the call gets them past the type check.
  it.each([null, undefined, "1", { type: "add" }, [{ labelId: null, type: "add" }]])(
    "addOrRemoveLabels refuses the change %j with invalid_argument and changes nothing",
    async (change) => {
      page = await bootAccount();
      await expect(page.Kovra.labels.addOrRemoveLabels(CHATS.alice, change as never)).rejects.toMatchObject({
        code: "invalid_argument",
      });
      expect(page.Sim.host.callsOf("LabelCollection.addOrRemoveLabels")).toEqual([]);
      // Turning a missing id into text would give "undefined", which would then sit on the chat as
      // if it were a label id.
      expect(page.Sim.host.stores.ChatCollection.get(CHATS.alice)?.attributes.labels).not.toContain(
        "undefined",
      );
    },
  );

  it("count leaves out archived chats and counts a chat item whose chat the host does not hold", async () => {
    page = await bootAccount();
    const label = entry(page, LABELS.newCustomer) as unknown as {
      labelItemCollection: { add(item: object): unknown };
    };
    // No chat is held for this parent id, yet the item counts, so the label goes from 0 to 1. Only
    // a chat known to be archived is left out.
    label.labelItemCollection.add({
      id: "1:gone",
      labelId: "1",
      parentId: "15559999999@c.us",
      parentType: "Chat",
    });
    // the contacts that carry the label are items too, of another kind
    await expect(page.Kovra.labels.getLabelById(LABELS.newCustomer)).resolves.toMatchObject({ count: 1 });
    // Carol's chat already carries the label; taking it out of the archive is enough to raise the
    // count from 1 to 2, so the count is worked out from the chats' present state.
    page.Sim.host.stores.ChatCollection.get(CHATS.carol)?.set("archive", false);
    await expect(page.Kovra.labels.getLabelById(LABELS.newCustomer)).resolves.toMatchObject({ count: 2 });
  });
});

describe("the label palette", () => {
  // Numbers, digit texts and palette texts are all accepted. A fraction within the range, 2.9,
  // passes here, whereas `lists.create` refuses 1.5.
  it.each<[unknown, boolean]>([
    [0, true],
    [PALETTE.length - 1, true],
    ["3", true],
    [PALETTE[4], true],
    [PALETTE.length, false],
    [-1, false],
    [1e21, false],
    [2.9, true],
    ["#123456", false],
    ["red", false],
  ])("colorIsInLabelPalette(%j) is %s", async (color, inPalette) => {
    page = await bootAccount();
    await expect(page.Kovra.labels.colorIsInLabelPalette(color)).resolves.toBe(inPalette);
  });

  it("getLabelColorPalette answers the host's colours; an empty one fails with canot_get_color_palette", async () => {
    page = await bootAccount();
    await expect(page.Kovra.labels.getLabelColorPalette()).resolves.toEqual(PALETTE);
    page.Sim.host.override("getAllLabelColors", () => []);
    await expect(page.Kovra.labels.getLabelColorPalette()).rejects.toMatchObject({
      code: "canot_get_color_palette",
      message: "Can't get color palette",
    });
    // An explicit colour has to be looked up in the palette, so the empty palette is reported here
    // too, and not as a colour that is missing from it.
    await expect(page.Kovra.labels.addNewLabel("VIP", { labelColor: PALETTE[0] })).rejects.toMatchObject({
      code: "canot_get_color_palette",
    });
  });

  it("getNewLabelColor answers the first free index, 0 included; with every colour taken it fails with cannot_get_color", async () => {
    page = await bootAccount();
    await expect(page.Kovra.labels.getNewLabelColor()).resolves.toBe(NEXT_FREE_COLOR);
    // Deleting "New customer" frees colour 0, which is then the lowest free index. The answer 0
    // must not be read as no colour found.
    await page.Kovra.labels.deleteLabel(LABELS.newCustomer);
    await expect(page.Kovra.labels.getNewLabelColor()).resolves.toBe(0);
    // One entry is added for each palette index, which leaves no colour free. Ids start at 100 so
    // that they cannot collide with the seeded ones.
    PALETTE.forEach((_, colorIndex) =>
      addEntry(page!, { id: String(100 + colorIndex), name: `c${colorIndex}`, colorIndex, type: 0 }),
    );
    await expect(page.Kovra.labels.getNewLabelColor()).rejects.toMatchObject({
      code: "cannot_get_color",
      message: "Can't get new label color",
    });
    // Adding without a colour depends on the same search for a free index, so it fails with the
    // same code before the host is asked to create anything.
    await expect(page.Kovra.labels.addNewLabel("VIP")).rejects.toMatchObject({ code: "cannot_get_color" });
    expect(page.Sim.host.callsOf("labelAddAction")).toEqual([]);
  });
});

describe("the business test", () => {
  it("falls back to the connection's flag when the host's getter gives no answer", async () => {
    // The account is booted as personal so that the connection's flag, set below, is the only
    // thing that says business.
    page = await bootAccount({ business: false });
    page.Sim.host.override("getIsSMB", () => undefined);
    (page.Kovra.whatsapp.Conn as { isSMB?: boolean }).isSMB = true;
    await expect(page.Kovra.labels.getNewLabelColor()).resolves.toBe(NEXT_FREE_COLOR);
  });
});
