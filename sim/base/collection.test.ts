/*
 * Exercises a collection as an ordered list plus an index keyed by the text of a model's id, with
 * both kept in step through add, remove, reset and id changes. Records go in, models come out, and
 * a listener on the collection hears what its members announce until they leave. Mocks are
 * subscribed after the collection is filled, so their counts cover just the steps under test. The
 * `find` cases follow the path from held model to shared fetch to newly created model.
 */
import { describe, expect, it, vi } from "vitest";
import { SimCollection } from "./collection";
import { defineModel, type SimModel } from "./model";

const Contact = defineModel("contact", ["id", "name"]);
type ContactModel = InstanceType<typeof Contact>;

/** An id object like the host's: a text form under `_serialized` and through toString(). */
const wid = (text: string) => ({ _serialized: text, toString: () => text });
/** An id object that keeps its text elsewhere and gives it only through toString(). */
const keyLike = (text: string) => ({ serializedId: text, toString: () => text });

/**
 * Built anew per call, so one test's renames and removals cannot reach another.
 */
const contacts = () =>
  new SimCollection<ContactModel>(
    [
      { id: wid("1@c.us"), name: "Ann" },
      { id: wid("2@c.us"), name: "Bob" },
    ],
    { model: Contact },
  );

describe("SimCollection", () => {
  it.each([
    ["its text", "1@c.us"],
    ["an id object", wid("1@c.us")],
    ["an id object without _serialized", keyLike("1@c.us")],
  ])("get accepts %s", (_label, id) => {
    expect(contacts().get(id)?.name).toBe("Ann");
  });

  it("builds models of its class from records and answers a fresh array each time", () => {
    const store = contacts();
    expect(store.get("2@c.us")).toBeInstanceOf(Contact);
    const list = store.getModelsArray();
    list.pop();
    expect(store.getModelsArray()).toHaveLength(2);
    expect(store.length).toBe(2);
    expect(store.map((c) => c.name)).toEqual(["Ann", "Bob"]);
    expect(store.filter((c) => c.name === "Bob")).toHaveLength(1);
    expect(String(store.findFirst((c) => c.name === "Bob")?.id)).toBe("2@c.us");
  });

  it('add triggers "add" (model, collection) per new model and keeps the held one for a known id', () => {
    const store = contacts();
    const added = vi.fn();
    store.on("add", added);
    // Results follow input order, held models included, so the first entry is the existing Ann and
    // the second the new model. Without `merge` the name "Other" is dropped.
    const [held, fresh] = store.add([{ id: "1@c.us", name: "Other" }, { id: "3@c.us" }]);
    expect(held).toBe(store.get("1@c.us"));
    expect(held.name).toBe("Ann");
    expect(added).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledWith(fresh, store, expect.anything());
    store.add({ id: "1@c.us", name: "Merged" }, { merge: true });
    expect(store.get("1@c.us")?.name).toBe("Merged");
    // The merge above added no model and this add is silent, so the count stays at 1.
    store.add({ id: "4@c.us" }, { silent: true });
    expect(added).toHaveBeenCalledTimes(1);
  });

  it("relays member models' field events, and stops after removal", () => {
    const store = contacts();
    const ann = store.get("1@c.us") as ContactModel;
    const heard = vi.fn();
    store.on("change:name", heard);
    ann.name = "Anna";
    expect(heard).toHaveBeenCalledWith(ann, "Anna", "Ann");
    const removed = vi.fn();
    store.on("remove", removed);
    // The relay is taken off the model before "remove" is triggered, so the later rename to
    // "Annie" changes the model but no longer reaches the collection.
    store.remove("1@c.us");
    expect(removed).toHaveBeenCalledWith(ann, store, expect.anything());
    ann.name = "Annie";
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get("1@c.us")).toBeUndefined();
  });

  it("a model held by two collections reaches both", () => {
    const all = new SimCollection<SimModel>();
    const chatMsgs = new SimCollection<SimModel>();
    const [msg] = all.add([{ id: "m1", ack: 0 }]);
    // The same instance is filed here, not a copy. Each collection subscribes its own relay, so
    // one change of `ack` from 0 to 1 is heard once on either side.
    chatMsgs.add(msg);
    const onAll = vi.fn();
    const onChat = vi.fn();
    all.on("change:ack", onAll);
    chatMsgs.on("change:ack", onChat);
    msg.set("ack", 1);
    expect([onAll.mock.calls.length, onChat.mock.calls.length]).toEqual([1, 1]);
  });

  it("files a model anew when its id changes", () => {
    const store = new SimCollection<SimModel>([{ id: "old" }]);
    const model = store.get("old") as SimModel;
    // The collection learns of the new id through the relayed "change:id", whose previous value
    // "old" tells it which key to drop.
    model.set("id", "new");
    expect(store.get("old")).toBeUndefined();
    expect(store.get("new")).toBe(model);
  });

  describe("find", () => {
    it("answers the held model without asking the fetcher", async () => {
      const store = contacts();
      store.fetcher = vi.fn();
      expect((await store.find(wid("2@c.us"))).name).toBe("Bob");
      expect(store.fetcher).not.toHaveBeenCalled();
    });

    it("adds what the fetcher answers; concurrent finds share one fetch", async () => {
      const store = contacts();
      const fetcher = vi.fn(async (id: unknown) => ({ id, name: "Fetched" }));
      store.fetcher = fetcher;
      const [a, b] = await Promise.all([store.find(wid("9@c.us")), store.find("9@c.us")]);
      expect(a).toBe(b);
      expect(a.name).toBe("Fetched");
      expect(fetcher).toHaveBeenCalledTimes(1);
      expect(store.get("9@c.us")).toBe(a);
    });

    it("without a fetcher creates a model with that id", async () => {
      const store = contacts();
      const made = await store.find(wid("7@c.us"));
      expect(made).toBeInstanceOf(Contact);
      expect(store.get("7@c.us")).toBe(made);
    });

    it("fails with the fetcher's error and adds nothing", async () => {
      const store = contacts();
      store.fetcher = async () => {
        throw new Error("item-not-found");
      };
      await expect(store.find("8@c.us")).rejects.toThrow("item-not-found");
      expect(store.has("8@c.us")).toBe(false);
    });
  });

  it("gadd gets or silently creates", () => {
    const store = contacts();
    const added = vi.fn();
    store.on("add", added);
    expect(store.gadd(wid("1@c.us")).name).toBe("Ann");
    const made = store.gadd(wid("5@c.us"), { silent: true });
    expect(store.get("5@c.us")).toBe(made);
    expect(added).not.toHaveBeenCalled();
  });

  // The comparator's declared parameter count selects the branch: a one-parameter function yields
  // a key to compare, a two-parameter one compares the models itself.
  it.each([
    ["a field name", "t"],
    ["a key of one model", (m: SimModel) => m.attributes.t],
    ["a comparison", (a: SimModel, b: SimModel) => (b.attributes.t as number) - (a.attributes.t as number)],
  ] as const)("keeps the order of %s, announcing sort", (_label, comparator) => {
    const store = new SimCollection<SimModel>(
      [
        { id: "b", t: 2 },
        { id: "a", t: 1 },
      ],
      { comparator },
    );
    const descending = typeof comparator === "function" && comparator.length === 2;
    const expected = descending ? ["c", "b", "a"] : ["a", "b", "c"];
    const sorted = vi.fn();
    store.on("sort", sorted);
    // With `t` 3 the new model lands last in ascending order and first in descending order.
    store.add({ id: "c", t: 3 });
    expect(store.map((m) => m.id)).toEqual(expected);
    expect(sorted).toHaveBeenCalledTimes(1);
    store.sort();
    expect(sorted).toHaveBeenCalledTimes(2);
  });

  it("reset replaces everything and detaches the old models", () => {
    const store = contacts();
    const ann = store.get("1@c.us") as ContactModel;
    const reset = vi.fn();
    const changed = vi.fn();
    store.on("reset", reset);
    store.on("change", changed);
    store.reset([{ id: "x" }]);
    // The old model still works by itself, but `reset` has unsubscribed its relay, so the rename
    // stays unheard here.
    ann.name = "Gone";
    expect(store.map((m) => m.id)).toEqual(["x"]);
    expect(reset).toHaveBeenCalledWith(store);
    expect(changed).not.toHaveBeenCalled();
  });
});
