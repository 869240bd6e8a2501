/*
 * Follows lazy entries from declaration through first read to the settled accessor, over fake
 * hosts. A test declares entries on a plain record and reads them to trigger the search, then
 * looks at the traces left behind: calls to the predicate, the host's require counts per module,
 * and reports in console.error and lib.exceptions. Tests that add a module to a running host
 * define it and await afterHostCode before reading again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterHostCode, chunkLibrary, metaLibrary } from "../../../test/support/hostedLibrary";
import type { ModulePredicate } from "../../loader/types";

type Rec = Record<string, unknown>;

/** The registry and the loader's predicates, evaluated anew over a host holding `modules`. */
async function fresh(modules: Record<string, unknown> = {}) {
  const lib = await metaLibrary(modules);
  // The registry keeps module-level state, such as the names already reported missing. Without a
  // new evaluation for each test, a report made in one would silence the same name in the next.
  const registry = await import("./index");
  const predicates = await import("../../loader/predicates");
  return { ...lib, ...registry, ...predicates };
}

/** A predicate that counts how often the search asks it. */
function counting(test: (exports: unknown, id: string) => boolean) {
  // An object and not a bare number, so the caller sees the count grow after this function has
  // returned.
  const seen = { calls: 0 };
  const where: ModulePredicate = Object.assign(
    (exports: unknown, id: string) => {
      seen.calls++;
      return test(exports, id);
    },
    { description: "counted" },
  );
  return { where, seen };
}

/**
 * The type check comes first because `in` throws on primitives.
 */
const hasMember = (name: string) => (exports: unknown) =>
  typeof exports === "object" && exports !== null && name in exports;

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // Restoring the spy keeps calls from one test out of the next, which the exact call counts below
  // depend on.
  consoleError.mockRestore();
  vi.useRealTimers();
});

describe("path choice", () => {
  // In the second case ACK is 0, which is falsy and so unusable, and the walk moves on to
  // default.ACK and gives "nested". In the third, the missing first segment must not throw but let
  // "b" be tried.
  it.each([
    { spec: ["ACK", "default.ACK"], module: { ACK: "top", default: { ACK: "nested" } }, value: "top" },
    { spec: ["ACK", "default.ACK"], module: { ACK: 0, default: { ACK: "nested" } }, value: "nested" },
    { spec: ["missing.deep.path", "b"], module: { b: "b" }, value: "b" },
    { spec: "Clock.globalUnixTime", module: { Clock: { globalUnixTime: 5 } }, value: 5 },
  ])("takes the first usable path of $spec", async ({ spec, module, value }) => {
    const { exportModule, predicate } = await fresh({ WAm1: module });
    const target: Rec = {};
    exportModule(
      target,
      { Y: spec },
      predicate("any", () => true),
    );
    expect(target.Y).toBe(value);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("gives the whole module for a bare name or a null path", async () => {
    const module = { a: 1 };
    const { exportModule, has, _moduleIdMap, pathMap } = await fresh({ WAWhole: module });
    const target: Rec = {};
    exportModule(target, "Whole", has("a"));
    exportModule(target, { Nulled: null }, has("a"));
    expect(target.Whole).toBe(module);
    expect(target.Nulled).toBe(module);
    // An entry for a whole module records the module's id under its exports but no path, since
    // none was walked.
    expect(_moduleIdMap.get(module)).toBe("WAWhole");
    expect(pathMap.has(module)).toBe(false);
  });

  it.each([0, false, "", null])("reports %j as not found and stays absent for good", async (unusable) => {
    const lib = await fresh({ WAm1: { marker: true, ACK: unusable, default: {} } });
    // The predicate matches on marker, so the module itself is found and only the choice of a path
    // fails. That settles the entry on a getter that returns undefined, unlike a missing module,
    // which leaves it lazy.
    const { where, seen } = counting(hasMember("marker"));
    const target: Rec = {};
    lib.exportModule(target, { ACK: ["ACK", "default.ACK"] }, where);
    expect(target.ACK).toBeUndefined();
    const text = "Property ACK or default.ACK was not found for ACK in module WAm1";
    expect(consoleError).toHaveBeenCalledWith(text);
    expect(lib.exceptions).toEqual([[text, false]]);

    // A matching module showing up later changes nothing, and nothing is searched or reported again.
    lib.host.define("WAm0", { marker: true, ACK: "late" });
    await afterHostCode();
    // Both counts are taken after the late module has arrived, so they isolate what the second
    // read does.
    const calls = seen.calls;
    const requires = lib.host.requires.get("WAm1");
    expect(target.ACK).toBeUndefined();
    expect(seen.calls).toBe(calls);
    expect(lib.host.requires.get("WAm1")).toBe(requires);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(lib.exceptions).toHaveLength(1);
  });

  it("names the single path in the report", async () => {
    const { exportModule, has } = await fresh({ WAm7: { marker: true } });
    const target: Rec = {};
    // The module has no member a, so the walk has to stop at the first segment without throwing.
    exportModule(target, { Thing: "a.b" }, has("marker"));
    expect(target.Thing).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith("Property a.b was not found for Thing in module WAm7");
  });
});

describe("after resolution", () => {
  it("walks the chosen path on every read, so a replaced host member is seen", async () => {
    const module: Rec = { fn: () => 1 };
    const lib = await fresh({ WAm1: module });
    const target: Rec = {};
    lib.exportModule(target, { fn: "fn" }, lib.has("fn"));
    expect((target.fn as () => number)()).toBe(1);
    const requires = lib.host.requires.get("WAm1");
    // The member changes on the same exports object, so a getter that had kept the first function
    // would still answer 1.
    module.fn = () => 2;
    expect((target.fn as () => number)()).toBe(2);
    // the entry keeps the module: no search and no require after the first read
    expect(lib.host.requires.get("WAm1")).toBe(requires);
  });

  it("leaves an enumerable, configurable accessor that assignment replaces", async () => {
    const { exportModule, has } = await fresh({ WAm1: { v: "host" } });
    const target: Rec = {};
    exportModule(target, { v: "v" }, has("v"));
    expect(Object.keys(target)).toEqual(["v"]);
    // This read swaps the lazy accessor for the settled one, so the descriptor checked next is the
    // settled one. It must stay configurable, or the setter could not redefine the property.
    expect(target.v).toBe("host");
    expect(Object.getOwnPropertyDescriptor(target, "v")).toMatchObject({
      enumerable: true,
      configurable: true,
    });
    // The setter defines a plain value on target only; the host module still holds "host".
    target.v = "mine";
    expect(target.v).toBe("mine");
  });
});

describe("missing modules", () => {
  it("reports a missing name once per page, however often and wherever it is read", async () => {
    const lib = await fresh();
    const a: Rec = {};
    const b: Rec = {};
    lib.exportModule(a, "Lost", lib.has("nothing"));
    // The same name with another predicate: reports are remembered by name, so only the first
    // reader's predicate, has(nothing), appears in the text.
    lib.exportModule(b, "Lost", lib.has("nothing else"));
    for (let i = 0; i < 3; i++) {
      expect(a.Lost).toBeUndefined();
      expect(b.Lost).toBeUndefined();
      // A new module in each round outdates the cached miss, so later reads really search again
      // and still must not report.
      lib.host.define(`WAFiller${i}`, { other: true });
      await afterHostCode();
    }
    const text = "Module Lost was not found with has(nothing)";
    expect(consoleError.mock.calls).toEqual([[text]]);
    expect(lib.exceptions).toEqual([[text, false]]);
  });

  it("never reports a name on the ignore list", async () => {
    const lib = await fresh({ WAOther: { y: true } });
    const target: Rec = {};
    // Both names are on IGNORE_FAIL_MODULES, which is consulted before anything is reported or
    // remembered.
    lib.exportModule(target, { ConnGetters: undefined, getImgFull: "getImgFull" }, lib.has("x"));
    expect(target.ConnGetters).toBeUndefined();
    expect(target.getImgFull).toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    expect(lib.exceptions).toEqual([]);
  });

  it("stays lazy: the entry resolves once its module appears", async () => {
    const lib = await fresh({ WAOther: { y: true } });
    const { where, seen } = counting(hasMember("later"));
    const target: Rec = {};
    lib.exportModule(target, { later: "later" }, where);
    expect(target.later).toBeUndefined();
    const calls = seen.calls;
    expect(calls).toBeGreaterThan(0);
    await afterHostCode();
    expect(target.later).toBeUndefined();
    expect(seen.calls).toBe(calls); // the search's own miss cache holds while nothing was added
    lib.host.define("WALate", { later: "here" });
    await afterHostCode();
    // The failed reads left the lazy getter in place, which is why this one can search again and
    // settle.
    expect(target.later).toBe("here");
  });

  it("is silent and stays lazy when the module loads as absent", async () => {
    // On the chunk system a module's exports may be absent until its factory's module record is filled.
    const lib = await chunkLibrary();
    const { exportModule } = await import("./index");
    const { predicate } = await import("../../loader/predicates");
    // Filled in when the factory runs, so the test can supply the exports afterwards through the
    // same module record.
    let late: { exports: unknown } | undefined;
    lib.host.add("late", (module) => {
      late = module;
      module.exports = undefined;
    });
    const target: Rec = {};
    // The module is matched by its id, because undefined exports offer nothing else to test.
    exportModule(
      target,
      "Late",
      predicate("id late", (_e, id) => id === "late"),
    );
    // The search succeeds but loading gives undefined, so resolution stops before either kind of
    // report and the entry is not settled.
    expect(target.Late).toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    expect(lib.exceptions).toEqual([]);
    late!.exports = { filled: true };
    expect(target.Late).toEqual({ filled: true });
  });
});

describe("declarations and merging", () => {
  it("lets a later declaration on the same record replace an earlier one", async () => {
    const { declareAll, has } = await fresh({ WAFirst: { a: "first" }, WASecond: { b: "second" } });
    const target = declareAll({} as Rec, [
      { names: { Store: "a" }, where: has("a") },
      { names: { Store: "b" }, where: has("b") },
    ]);
    // Both modules exist and either declaration could resolve, so the value depends only on the
    // order of the rows.
    expect(target.Store).toBe("second");
  });

  it("keeps the first record's name across records and resolves on the merged record", async () => {
    const lib = await fresh({ WAFirst: { a: "first" }, WASecond: { b: "second" } });
    const one: Rec = {};
    const two: Rec = {};
    lib.exportModule(one, { Shared: "a", OnlyOne: "a" }, lib.has("a"));
    lib.exportModule(two, { Shared: "b", OnlyTwo: "b" }, lib.has("b"));
    const merged = lib.mergeRecords({} as Rec, one, two);
    expect(Object.keys(merged)).toEqual(["Shared", "OnlyOne", "OnlyTwo"]);
    // The getter runs with the merged record as its `this`, so the settled accessor is defined
    // there while the source record keeps its lazy one.
    expect(merged.Shared).toBe("first");
    expect(merged.OnlyTwo).toBe("second");
    // the source record, still lazy, shares the resolution: the module is not asked for again
    const requires = lib.host.requires.get("WAFirst");
    expect(one.Shared).toBe("first");
    expect(lib.host.requires.get("WAFirst")).toBe(requires);
  });
});

describe("entry diagnostics", () => {
  it("tells what each entry became, through whichever record it was read", async () => {
    const { exportModule, mergeRecords, inspectEntry, has } = await fresh({
      WAm1: { marker: true, fn: () => 1, zero: 0 },
    });
    const record: Rec = {};
    exportModule(record, { fn: "fn", zero: "zero", whole: undefined }, has("marker"));
    exportModule(record, "gone", has("nothing"));
    const merged = mergeRecords({} as Rec, record);
    // inspectEntry reads the entry before looking up its information, so this call is also what
    // resolves it.
    expect(inspectEntry(merged, "fn")).toEqual({
      state: "resolved",
      moduleId: "WAm1",
      path: "fn",
      present: true,
    });
    expect(inspectEntry(merged, "whole")).toEqual({ state: "resolved", moduleId: "WAm1", present: true });
    // The value 0 counts as unusable, so the entry settles as absent. The module and the path
    // tried are still kept for diagnosis.
    expect(inspectEntry(record, "zero")).toEqual({
      state: "property-not-found",
      moduleId: "WAm1",
      path: "zero",
      present: false,
    });
    // No module was found, so there is no moduleId to show, and the entry remains lazy although
    // its state says missing.
    expect(inspectEntry(merged, "gone")).toEqual({ state: "missing", present: false });
  });
});
