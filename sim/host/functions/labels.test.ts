/*
 * Exercises labels and custom lists through the host modules and the label collection, checking
 * what ends up on the label models and on the chats. Each test calls setup for its own context and
 * then starts from the three seeded entries, with ids 1 to 3 and colours 0 to 2. Expected ids,
 * colours, counts and orders follow from those seeds and from which chats carry a label, so
 * changing either means changing the numbers here.
 */
import { describe, expect, it } from "vitest";
import type { SimModel } from "../../base";
import type { SimRelease } from "../../core/types";
import { hostState } from "../state";
import { requireAll, testContext } from "../testContext";
import { LABEL_PALETTE, LIST_TYPE_CUSTOM } from "./labels";

/**
 * Deliberately loose, since module members are fetched by name and the two releases take different
 * arguments.
 */
type Fn = (...args: unknown[]) => Promise<unknown>;

/**
 * The business flag decides the type labelAddAction gives a new entry: 0 for a business account,
 * LIST_TYPE_CUSTOM otherwise.
 */
const setup = (release: SimRelease = "current", business = false) => {
  const ctx = testContext(release);
  ctx.world.me.isBusiness = business;
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const actions = require("WAWebLabelEditAction") as Record<string, Fn>;
  // The cast only tells the compiler about two members the tests call; it adds nothing at run
  // time.
  const labels = state.stores.LabelCollection as typeof state.stores.LabelCollection & {
    addOrRemoveLabels: Fn;
    getNextAvailableColor(): number;
  };
  return { require, state, actions, labels };
};

describe("labels and custom lists", () => {
  it("count, on a fresh page, the chats of the world carrying each label, archived ones left out", () => {
    const { labels } = setup();
    // Label 1 counts 0 although a chat carries it, because that chat is archived.
    expect(["1", "2", "3"].map((id) => labels.get(id)?.attributes.count)).toEqual([0, 2, 0]);
  });

  it.each([
    [true, 0],
    [false, LIST_TYPE_CUSTOM],
  ])("a business account (%s) creates entries of type %i under the next id", async (business, type) => {
    const { actions, labels } = setup("current", business);
    // The seeds take colours 0, 1 and 2, which leaves 3 as the next. The id is the highest held
    // plus one, so 3 gives "4".
    expect(labels.getNextAvailableColor()).toBe(3);
    const answer = (await actions.labelAddAction("VIP", 3)) as { id: string };
    expect(answer.id).toBe("4");
    expect(labels.get("4")?.attributes).toMatchObject({
      name: "VIP",
      type,
      colorIndex: 3,
      hexColor: LABEL_PALETTE[3],
    });
    expect(labels.getNextAvailableColor()).toBe(4);
  });

  // Both shapes name label 1: the current release wraps the id in a record, the older one passes
  // it first of three values.
  it.each<[SimRelease, unknown[]]>([
    ["current", [{ labelId: "1", name: "New customer", color: 0 }]],
    ["older", ["1", "New customer", 0]],
  ])("the %s release deletes a label given as %j, taking it off its chats", async (release, args) => {
    const { actions, labels, state } = setup(release);
    const chat = state.chatFor("15550100002@c.us") as SimModel;
    // The label goes on a chat first, so the deletion has something to strip; the count rises from
    // 0 to 1.
    await labels.addOrRemoveLabels([{ id: "1", type: "add" }], [chat]);
    expect(labels.get("1")?.attributes.count).toBe(1);
    expect(await actions.labelDeleteAction(...args)).toBe(true);
    expect(labels.get("1")).toBeUndefined();
    expect(chat.attributes.labels).toEqual([]);
    // A second deletion finds no label and answers false instead of throwing.
    expect(await actions.labelDeleteAction(...args)).toBe(false);
  });

  it("announces label changes of chats through the label-collection functions as the module holds them", async () => {
    const { require, labels, state } = setup();
    const module = require("WAWebLabelCollectionUtils");
    const heard: unknown[][] = [];
    // Wrappers go in after the modules are loaded, so they hear a call only if the function is
    // looked up on the module at call time. Each keeps its own original and passes the call on.
    for (const member of ["addToLabelCollection", "removeLabelFromCollection"]) {
      const original = module[member] as Fn;
      module[member] = (...args: unknown[]) => {
        heard.push([member, ...args]);
        return original(...args);
      };
    }
    const chat = state.chatFor("15550100003@c.us") as SimModel;
    await labels.addOrRemoveLabels([{ id: "2", type: "add" }], [chat]);
    // A bare record and a bare chat are accepted as well as arrays, yet the id is still announced
    // as a list of one.
    await labels.addOrRemoveLabels({ id: "2", type: "remove" }, chat);
    expect(heard).toEqual([
      ["addToLabelCollection", chat.id, ["2"]],
      ["removeLabelFromCollection", chat.id, ["2"]],
    ]);
  });

  it("edits and reorders entries", async () => {
    const { require, actions, labels } = setup();
    // Arguments run id, name, predefinedId, colorIndex, isActive, type. The hex colour is derived
    // from the index, so 5 must change both.
    await actions.labelEditAction("3", "Kin", 0, 5, true, LIST_TYPE_CUSTOM);
    expect(labels.get("3")?.attributes).toMatchObject({
      name: "Kin",
      colorIndex: 5,
      hexColor: LABEL_PALETTE[5],
    });
    const reorder = require("WAWebListsActions").persistLabelReorder as Fn;
    // Ids may be numbers, as they are turned into text before lookup. Position in the list becomes
    // orderIndex, so label 3 gets 0, label 1 gets 1 and label 2 gets 2.
    await reorder([3, 1, 2]);
    expect(["3", "1", "2"].map((id) => labels.get(id)?.attributes.orderIndex)).toEqual([0, 1, 2]);
    await expect(actions.labelEditAction("99", "x", 0, 1)).rejects.toThrow(/not found/);
  });

  // Each order breaks the rule its own way: two ids for three labels, the right length with 1
  // repeated, and one id too many. The outer brackets make a row, so the order arrives as a single
  // argument.
  it.each([[[3, 1]], [[3, 1, 1]], [[3, 1, 2, 9]]])(
    "refuses a partial or repeated order %j and keeps the one it has",
    async (order) => {
      const { require, labels } = setup();
      await expect((require("WAWebListsActions").persistLabelReorder as Fn)(order)).rejects.toThrow(
        /every label once/,
      );
      expect(labels.get("3")?.attributes.orderIndex).toBe(0);
    },
  );

  it("refuses a new entry without a name", async () => {
    const { actions, labels } = setup();
    await expect(actions.labelAddAction("  ", 3)).rejects.toThrow(/name/);
    // The name is checked before anything is stored, so the three seeds remain alone.
    expect(labels.length).toBe(3);
  });

  it("keeps an item per chat and contact carrying a label, archived chats included", async () => {
    const { labels, state } = setup();
    const parents = (id: string) =>
      (
        labels.get(id) as SimModel & { labelItemCollection: { getModelsArray(): SimModel[] } }
      ).labelItemCollection
        .getModelsArray()
        .map((item) => `${String(item.attributes.parentType)} ${String(item.attributes.parentId)}`);
    // Carol's chat is archived: an item all the same, though the count leaves it out
    expect(parents("1")).toContain("Chat 15550100004@c.us");
    expect(labels.get("1")?.attributes.count).toBe(0);
    expect(parents("1").some((parent) => parent.startsWith("Contact "))).toBe(true);
    const alice = state.chatFor("15550100002@c.us") as SimModel;
    await labels.addOrRemoveLabels([{ id: "2", type: "add" }], [alice]);
    expect(parents("2")).toContain("Chat 15550100002@c.us");
    await labels.addOrRemoveLabels([{ id: "2", type: "remove" }], [alice]);
    expect(parents("2")).not.toContain("Chat 15550100002@c.us");
  });
});
