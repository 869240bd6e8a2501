// Labels and custom chat lists end to end on the simulated page in Chromium, on both module systems: a business
// account's labels created, edited, put on chats and deleted; a personal account's lists created, edited, put on
// chats and reordered (the host's list actions loaded on demand), and the business operations it is refused.
import { describe, expect, it } from "vitest";
import { useSimHarness } from "./harness";

/**
 * Its hooks close each test's page, so the ids expected below, "4" and "5", start afresh in every
 * test.
 */
const harness = useSimHarness();

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";

type Call = (...args: unknown[]) => Promise<unknown>;

/**
 * `Call` types every method as returning a promise, which is why the results of `lists.list()`,
 * used below without await, are cast through unknown.
 */
interface PageView {
  Kovra: {
    labels: Record<string, Call>;
    lists: Record<string, Call>;
  };
}

// Both tests run once per module system, with the same expected values.
describe.each(["meta", "webpack"] as const)("labels and lists (%s)", (system) => {
  it("a business account creates, edits, applies and deletes labels", async () => {
    // These settings are merged over the harness defaults, so the page still starts logged in and
    // is fully ready on return.
    const page = await harness.openFullReady({ system, world: { me: { isBusiness: true } } });
    const answers = await page.evaluate(
      async ({ alice, bob }) => {
        const { labels } = (window as unknown as PageView).Kovra;
        const palette = (await labels.getLabelColorPalette()) as string[];
        // Must be asked before the first creation: it predicts the colour that "VIP", created
        // without one, is then given, index 3 in both cases.
        const nextColor = await labels.getNewLabelColor();
        const created = await labels.addNewLabel("VIP");
        // A colour is given here as a palette value and in the edit below as a bare index; both
        // come back as `colorIndex`, 7 and 9.
        const picked = await labels.addNewLabel("Wholesale", { labelColor: palette[7] });
        const edited = await labels.editLabel("4", { name: "Gold", labelColor: 9 });
        await labels.addOrRemoveLabels([alice, bob], [{ labelId: "4", type: "add" }]);
        // Read after the label went on two chats: the count of 0 at creation has become 2.
        const counted = await labels.getLabelById("4");
        // An unknown id does not fail the call: "99" gets its own false while "5" is deleted.
        const deleted = await labels.deleteLabel(["5", "99"]);
        const names = ((await labels.getAllLabels()) as Array<{ name: string }>).map((label) => label.name);
        return { paletteLength: palette.length, nextColor, created, picked, edited, counted, deleted, names };
      },
      { alice: ALICE, bob: BOB },
    );
    expect(answers.paletteLength).toBe(20);
    expect(answers.nextColor).toBe(3);
    expect(answers.created).toMatchObject({ id: "4", name: "VIP", colorIndex: 3, count: 0 });
    expect(answers.picked).toMatchObject({ id: "5", name: "Wholesale", colorIndex: 7 });
    expect(answers.edited).toMatchObject({ id: "4", name: "Gold", colorIndex: 9 });
    expect(answers.counted).toMatchObject({ id: "4", count: 2 });
    expect(answers.deleted).toEqual([
      { id: "5", deleteLabelResult: true },
      { id: "99", deleteLabelResult: false },
    ]);
    // The three labels the account starts with, then the renamed "VIP"; "Wholesale" is gone.
    expect(answers.names).toEqual(["New customer", "Pending payment", "Family", "Gold"]);
  });

  it("a personal account reads labels, is refused business operations, and keeps custom lists", async () => {
    const page = await harness.openFullReady({ system, world: { me: { isBusiness: false } } });
    const answers = await page.evaluate(
      async ({ alice, bob }) => {
        const { labels, lists } = (window as unknown as PageView).Kovra;
        // Turns the outcome into a value the page can return. A call that wrongly succeeds gives
        // "resolved", which matches neither expected error code.
        const failure = (work: Promise<unknown>) =>
          work.then(
            () => "resolved",
            (error: { code?: string }) => error.code,
          );
        const labelCount = ((await labels.getAllLabels()) as unknown[]).length;
        const refused = await failure(labels.addNewLabel("VIP"));
        // Created with Alice in it, so that removing her later has something to undo. The returned
        // id is what all further calls use.
        const work = await lists.create("Work", [alice]);
        // The spaces and the upper-case colour test the normalisation: the list is read back as
        // "Sports" with "#ff9485", colour index 0.
        const sports = await lists.create(" Sports ", [], "#FF9485");
        await lists.rename(work, "Office");
        await lists.setColor(work, 4);
        await lists.addChats(sports, [bob]);
        await lists.removeChats(work, [alice]);
        // Names all three lists, including "3", which the account already had. The shorter order
        // tried below leaves two out and is refused with invalid_list_order.
        await lists.setOrder([sports, "3", work]);
        // Read before the refused order and the removal, so it shows the effect of this order
        // alone.
        const ordered = lists.list() as unknown as Array<Record<string, unknown>>;
        const badOrder = await failure(lists.setOrder([sports]));
        await lists.remove("3");
        const remaining = (lists.list() as unknown as Array<{ id: string }>).map((list) => list.id);
        const host = (
          window as unknown as {
            Sim: {
              host: {
                stores: Record<
                  string,
                  { get(id: string): { attributes: Record<string, unknown> } | undefined }
                >;
              };
            };
          }
        ).Sim.host;
        // Looks past the API at the host's own chats, to show that membership was really stored
        // there.
        const chatLabels = [alice, bob].map((id) => host.stores.ChatCollection.get(id)?.attributes.labels);
        return { labelCount, refused, work, sports, ordered, badOrder, remaining, chatLabels };
      },
      { alice: ALICE, bob: BOB },
    );
    expect(answers.labelCount).toBe(3);
    expect(answers.refused).toBe("is_not_business");
    expect([answers.work, answers.sports]).toEqual(["4", "5"]);
    // The lists come in the requested order 5, 3, 4, but their `orderIndex` values are 0, 3 and 4:
    // they rise without being consecutive, so they are not positions in this array.
    expect(answers.ordered).toEqual([
      { id: "5", name: "Sports", orderIndex: 0, colorIndex: 0, hexColor: "#ff9485" },
      { id: "3", name: "Family", orderIndex: 3, colorIndex: 2, hexColor: "#ffd429" },
      { id: "4", name: "Office", orderIndex: 4, colorIndex: 4, hexColor: "#99b6c1" },
    ]);
    expect(answers.badOrder).toBe("invalid_list_order");
    expect(answers.remaining).toEqual(["5", "4"]);
    // Alice joined "4" at its creation and was removed again, so she has an empty array; Bob keeps
    // "5".
    expect(answers.chatLabels).toEqual([[], ["5"]]);
  });
});
