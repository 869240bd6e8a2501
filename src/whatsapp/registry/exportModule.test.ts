import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { has, predicate } from "../../loader/predicates";
import { fakeHost, resetFakeHost } from "../testing/fakeLoader";
import { trackException } from "../../core/analytics/trackException";
import { exportModule } from "./exportModule";
import { mergeRecords } from "./mergeRecords";
import { declareAll } from "./declareAll";
import { _moduleIdMap, pathMap, reportedMissing } from "./maps";

vi.mock("../../loader", () => import("../testing/fakeLoader"));
vi.mock("../../core/analytics/trackException", () => ({ trackException: vi.fn() }));

type Rec = Record<string, unknown>;

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetFakeHost();
  reportedMissing.clear();
  vi.mocked(trackException).mockClear();
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("path choice", () => {
  it.each([
    { spec: ["ACK", "default.ACK"], module: { ACK: "top", default: { ACK: "nested" } }, value: "top" },
    { spec: ["ACK", "default.ACK"], module: { ACK: 0, default: { ACK: "nested" } }, value: "nested" },
    { spec: ["missing.deep.path", "b"], module: { b: "b" }, value: "b" },
    { spec: "Clock.globalUnixTime", module: { Clock: { globalUnixTime: 5 } }, value: 5 },
  ])("takes the first usable path of $spec", ({ spec, module, value }) => {
    fakeHost.modules.set("m1", module);
    const target: Rec = {};
    exportModule(
      target,
      { Y: spec },
      predicate("any", () => true),
    );
    expect(target.Y).toBe(value);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("gives the whole module for a bare name or a null path", () => {
    const module = { a: 1 };
    fakeHost.modules.set("whole", module);
    const target: Rec = {};
    exportModule(target, "Whole", has("a"));
    exportModule(target, { Nulled: null }, has("a"));
    expect(target.Whole).toBe(module);
    expect(target.Nulled).toBe(module);
    expect(_moduleIdMap.get(module)).toBe("whole");
    expect(pathMap.has(module)).toBe(false);
  });

  it.each([0, false, "", null])("reports %j as not found and stays absent for good", (unusable) => {
    fakeHost.modules.set("m1", { marker: true, ACK: unusable, default: {} });
    const target: Rec = {};
    exportModule(target, { ACK: ["ACK", "default.ACK"] }, has("marker"));
    expect(target.ACK).toBeUndefined();
    const text = "Property ACK or default.ACK was not found for ACK in module m1";
    expect(consoleError).toHaveBeenCalledWith(text);
    expect(trackException).toHaveBeenCalledWith(text, false);

    // A matching module showing up later changes nothing, and nothing is searched or reported again.
    fakeHost.modules.set("m0", { marker: true, ACK: "late" });
    const scans = fakeHost.scans;
    expect(target.ACK).toBeUndefined();
    expect(fakeHost.scans).toBe(scans);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it("names the single path in the report", () => {
    fakeHost.modules.set("m7", { marker: true });
    const target: Rec = {};
    exportModule(target, { Thing: "a.b" }, has("marker"));
    expect(target.Thing).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith("Property a.b was not found for Thing in module m7");
  });
});

describe("after resolution", () => {
  it("walks the chosen path on every read, so a replaced host member is seen", () => {
    const module: Rec = { fn: () => 1 };
    fakeHost.modules.set("m1", module);
    const target: Rec = {};
    exportModule(target, { fn: "fn" }, has("fn"));
    expect((target.fn as () => number)()).toBe(1);
    module.fn = () => 2;
    expect((target.fn as () => number)()).toBe(2);
    expect(fakeHost.scans).toBe(1);
  });

  it("leaves an enumerable, configurable accessor that assignment replaces", () => {
    fakeHost.modules.set("m1", { v: "host" });
    const target: Rec = {};
    exportModule(target, { v: "v" }, has("v"));
    expect(Object.keys(target)).toEqual(["v"]);
    void target.v;
    expect(Object.getOwnPropertyDescriptor(target, "v")).toMatchObject({
      enumerable: true,
      configurable: true,
    });
    target.v = "mine";
    expect(target.v).toBe("mine");
  });
});

describe("missing modules", () => {
  it("reports a missing name once per page, however often and wherever it is read", () => {
    const a: Rec = {};
    const b: Rec = {};
    exportModule(a, "Lost", has("nothing"));
    exportModule(b, "Lost", has("nothing else"));
    for (let i = 0; i < 3; i++) {
      expect(a.Lost).toBeUndefined();
      expect(b.Lost).toBeUndefined();
      fakeHost.modules.set(`filler${i}`, { other: true });
    }
    const text = "Module Lost was not found with has(nothing)";
    expect(consoleError.mock.calls).toEqual([[text]]);
    expect(vi.mocked(trackException).mock.calls).toEqual([[text, false]]);
  });

  it("never reports a name on the ignore list", () => {
    const target: Rec = {};
    exportModule(target, { ConnGetters: undefined, getImgFull: "getImgFull" }, has("x"));
    expect(target.ConnGetters).toBeUndefined();
    expect(target.getImgFull).toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    expect(trackException).not.toHaveBeenCalled();
  });

  it("stays lazy: the entry resolves once its module appears", () => {
    const target: Rec = {};
    exportModule(target, { later: "later" }, has("later"));
    expect(target.later).toBeUndefined();
    expect(target.later).toBeUndefined();
    expect(fakeHost.scans).toBe(1); // the search's own miss cache holds while nothing was added
    fakeHost.modules.set("late", { later: "here" });
    expect(target.later).toBe("here");
  });

  it("is silent and stays lazy when the module loads as absent", () => {
    const matches = predicate("id late", (_e, id) => id === "late");
    const target: Rec = {};
    exportModule(target, "Late", matches);
    fakeHost.modules.set("late", {});
    const getter = vi.spyOn(fakeHost.modules, "get").mockReturnValueOnce(undefined);
    expect(target.Late).toBeUndefined();
    getter.mockRestore();
    expect(consoleError).not.toHaveBeenCalled();
    expect(target.Late).toEqual({});
  });
});

describe("declarations and merging", () => {
  it("lets a later declaration on the same record replace an earlier one", () => {
    fakeHost.modules.set("first", { a: "first" });
    fakeHost.modules.set("second", { b: "second" });
    const target = declareAll({} as Rec, [
      { names: { Store: "a" }, where: has("a") },
      { names: { Store: "b" }, where: has("b") },
    ]);
    expect(target.Store).toBe("second");
  });

  it("keeps the first record's name across records and resolves on the merged record", () => {
    fakeHost.modules.set("first", { a: "first" });
    fakeHost.modules.set("second", { b: "second" });
    const one: Rec = {};
    const two: Rec = {};
    exportModule(one, { Shared: "a", OnlyOne: "a" }, has("a"));
    exportModule(two, { Shared: "b", OnlyTwo: "b" }, has("b"));
    const merged = mergeRecords({} as Rec, one, two);
    expect(Object.keys(merged)).toEqual(["Shared", "OnlyOne", "OnlyTwo"]);
    expect(merged.Shared).toBe("first");
    expect(merged.OnlyTwo).toBe("second");
    // the source record, still lazy, shares the resolution: no second search
    const scans = fakeHost.scans;
    expect(one.Shared).toBe("first");
    expect(fakeHost.scans).toBe(scans);
  });
});

describe("entry diagnostics", () => {
  it("tells what each entry became, through whichever record it was read", async () => {
    const { inspectEntry } = await import("./entryInfo");
    fakeHost.modules.set("m1", { marker: true, fn: () => 1, zero: 0 });
    const record: Rec = {};
    exportModule(record, { fn: "fn", zero: "zero", whole: undefined }, has("marker"));
    exportModule(record, "gone", has("nothing"));
    const merged = mergeRecords({} as Rec, record);
    expect(inspectEntry(merged, "fn")).toEqual({
      state: "resolved",
      moduleId: "m1",
      path: "fn",
      present: true,
    });
    expect(inspectEntry(merged, "whole")).toEqual({ state: "resolved", moduleId: "m1", present: true });
    expect(inspectEntry(record, "zero")).toEqual({
      state: "property-not-found",
      moduleId: "m1",
      path: "zero",
      present: false,
    });
    expect(inspectEntry(merged, "gone")).toEqual({ state: "missing", present: false });
  });
});
