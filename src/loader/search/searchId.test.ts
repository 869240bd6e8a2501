/*
 * Runs the loader's predicate search against a fake host of each module system. The shared tests
 * see only a Page, whose id and add hide that one system names its modules and the other numbers
 * them. A page is built in a fixed order: fresh loader, host filled from a registry, then
 * injection, and only after that can a search find an accessor. The clock is frozen at 0
 * beforehand, so the age of a remembered miss is exact to the millisecond. The later groups cover
 * what only one system does, the visiting order under name hints, and fallback modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModulePredicate, NameHint } from "../types";
import { createFakeChunkRuntime, exportsFactory, uiFactory } from "../../../test/support/fakeChunkRuntime";
import { createFakeMetaHost, type FakeMetaHost } from "../../../test/support/fakeMetaHost";
import {
  clearPageGlobals,
  freshLoader,
  injectMeta,
  injectWebpack,
} from "../../../test/support/loaderHarness";

type Loader = Awaited<ReturnType<typeof freshLoader>>["loader"];

/**
 * A placeholder that each system swaps for its own form of UI module: ready exports in the meta
 * system, a factory in the chunk system.
 */
const UI = Symbol("ui component module");

/** A registry in module order: name to exports (or UI for a UI component module). */
const REGISTRY: Array<[string, unknown]> = [
  ["WAWebAlpha", { kind: "store", rank: 1 }],
  ["WAWebButton.react", UI],
  ["WAWebBeta", { kind: "store", rank: 2 }],
  [
    "WAWebBroken",
    {
      // Loading this module works and only reading kind throws, so the failure happens inside the
      // predicate. WAWebGamma stands after it, so a search for "fn" succeeds only if the walk goes
      // on past the error.
      get kind(): never {
        throw new Error("getter fails");
      },
    },
  ],
  ["WAWebGamma", { kind: "fn", rank: 3 }],
  ["WAWebPanel.react", UI],
];

/**
 * What the shared tests may use of either system; registry names must go through id before they
 * are compared with an answer.
 */
interface Page {
  loader: Loader;
  lines: string[];
  /** the module identifier of a registry name in this system */
  id(name: string): string;
  add(name: string, exports: unknown): void;
}

const metaUi = { default: { $$typeof: Symbol.for("react.forward_ref") } };

/**
 * Shared with the hint and meta tests, which also assign it. It is still undefined if no meta page
 * has been built yet, hence the optional call in afterEach.
 */
let host: FakeMetaHost;

const SYSTEMS = {
  async meta(): Promise<Page> {
    const { loader, lines } = await freshLoader();
    host = createFakeMetaHost();
    for (const [name, exports] of REGISTRY) host.define(name, exports === UI ? metaUi : exports);
    await injectMeta(loader, () => host.install());
    return { loader, lines, id: (name) => name, add: (name, exports) => host.define(name, exports) };
  },
  async webpack(): Promise<Page> {
    const { loader, lines } = await freshLoader();
    // Numbers start at 1 in registry order: WAWebAlpha is "1", WAWebGamma "5" and WAWebPanel.react
    // "6".
    const ids = new Map(REGISTRY.map(([name], index) => [name, String(index + 1)]));
    const runtime = createFakeChunkRuntime(
      Object.fromEntries(
        REGISTRY.map(([name, exports]) => [
          ids.get(name) as string,
          exports === UI ? uiFactory : exportsFactory(exports),
        ]),
      ),
    );
    await injectWebpack(loader, () => runtime.start());
    return {
      loader,
      lines,
      id: (name) => ids.get(name) ?? name,
      add: (name, exports) => {
        // The size is read before the entry is stored, so with six registry names the first added
        // module becomes "7".
        ids.set(name, String(ids.size + 1));
        runtime.add(ids.get(name) as string, exportsFactory(exports));
      },
    };
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so no poll of one test reaches
  // the next.
  vi.clearAllTimers();
  vi.useRealTimers();
  host?.uninstall();
  clearPageGlobals();
});

/**
 * Each call makes a new function. Answers are kept per predicate object, so a second
 * kindIs("store") starts without the answer of the first.
 */
const kindIs =
  (kind: string): ModulePredicate =>
  (exports) =>
    (exports as { kind?: string }).kind === kind;

describe.each(["meta", "webpack"] as const)("searching in %s mode", (system) => {
  let page: Page;
  // Runs after the outer beforeEach, so the page is injected under the frozen clock.
  beforeEach(async () => {
    page = await SYSTEMS[system]();
  });

  it("answers the first match, or the last with reverse, and remembers it", () => {
    const isStore = vi.fn(kindIs("store"));
    expect(page.loader.searchId(isStore)).toBe(page.id("WAWebAlpha"));
    // The count is compared before and after the repeat; an unchanged count shows that the second
    // answer came from memory and not from another walk.
    const calls = isStore.mock.calls.length;
    expect(page.loader.searchId(isStore)).toBe(page.id("WAWebAlpha"));
    expect(isStore.mock.calls.length).toBe(calls);
    // This needs a new predicate: a found answer is returned before reverse is looked at, so
    // isStore would still give WAWebAlpha. From the end, the walk passes WAWebGamma ("fn") and the
    // throwing WAWebBroken and stops at WAWebBeta.
    expect(page.loader.searchId(kindIs("store"), true)).toBe(page.id("WAWebBeta"));
    expect(page.loader.search(kindIs("fn"))).toEqual({ kind: "fn", rank: 3 });
    // A predicate without a description is logged by its function text.
    expect(page.lines).toContain(`Module found: ${page.id("WAWebAlpha")} - ${String(isStore)}`);
  });

  it("never shows UI component modules to a predicate, and survives failing modules and predicates", () => {
    const seen: string[] = [];
    const picky: ModulePredicate = (exports, id) => {
      // Recorded before the throw, so seen also holds the module on which the predicate fails.
      seen.push(id);
      if (id === page.id("WAWebAlpha")) throw new Error("predicate fails");
      return (exports as { rank?: number }).rank === 3;
    };
    expect(page.loader.searchId(picky)).toBe(page.id("WAWebGamma"));
    expect(seen).not.toContain(page.id("WAWebButton.react"));
    // Without a predicate every module that is not UI is listed, WAWebBroken included, since
    // nothing reads its kind. The order holds in both systems: names keep insertion order, and
    // number keys such as "1", "3", "4", "5" are enumerated ascending.
    expect(Object.keys(page.loader.modules())).toEqual(
      ["WAWebAlpha", "WAWebBeta", "WAWebBroken", "WAWebGamma"].map(page.id),
    );
    expect(page.loader.isReactComponent(page.id("WAWebPanel.react"))).toBe(true);
    expect(page.loader.isReactComponent(page.id("WAWebGamma"))).toBe(false);
  });

  it("prefers a host module to a fallback, and answers the fallback when no host module matches", () => {
    // Has the same kind as WAWebGamma, so only the rule that host modules are tried first decides
    // the answer.
    page.loader.injectFallbackModule("Gamma", { kind: "fn", substitute: true });
    // A number is accepted as well; 7 is stored under "fallback_7".
    page.loader.injectFallbackModule(7, { kind: "substitute only" });
    expect(page.loader.searchId(kindIs("fn"))).toBe(page.id("WAWebGamma"));
    expect(page.loader.searchId(kindIs("substitute only"))).toBe("fallback_7");
    expect(page.loader.search(kindIs("substitute only"))).toEqual({ kind: "substitute only" });
    // The text of a function does not include the kind it closed over, so a fresh kindIs call
    // yields the same log text as the one searched with.
    expect(page.lines).toContain(`Fallback Module found: fallback_7 - ${String(kindIs("substitute only"))}`);
    // modules() answers from host modules alone, so the fallback that searchId has just found does
    // not appear.
    expect(page.loader.modules(kindIs("substitute only"))).toEqual({});
  });

  it("logs a miss with the predicate's description and answers nothing", async () => {
    const { predicate } = await import("../predicates");
    const absent = predicate("kind is absent", kindIs("absent"));
    expect(page.loader.searchId(absent)).toBeUndefined();
    expect(page.loader.search(absent)).toBeUndefined();
    expect(page.lines).toContain("Module not found: kind is absent");
    expect(page.loader.modules(absent)).toEqual({});
    expect(page.lines).toContain("0 modules found with: kind is absent");
  });
});

describe("how long a miss is trusted", () => {
  it("in webpack mode: until a module is added", async () => {
    const page = await SYSTEMS.webpack();
    const isLate = vi.fn(kindIs("late"));
    expect(page.loader.searchId(isLate)).toBeUndefined();
    // Clears the recorded calls but keeps the same function object, which is the key of the
    // remembered miss.
    isLate.mockClear();
    // Sixty times the span a miss lasts in meta mode: here time alone does not end it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.loader.searchId(isLate)).toBeUndefined();
    expect(isLate).not.toHaveBeenCalled();
    page.add("WAWebLate", { kind: "late" });
    await hostTaskEnds();
    expect(page.loader.searchId(isLate)).toBe(page.id("WAWebLate"));
  });

  it("in meta mode: 1000 ms, and only while the count is unchanged", async () => {
    const page = await SYSTEMS.meta();
    const isLate = vi.fn(kindIs("late"));
    expect(page.loader.searchId(isLate)).toBeUndefined();
    isLate.mockClear();
    // One millisecond short of the limit, the miss still stands; the next step reaches exactly
    // 1000 and the predicate runs again.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.loader.searchId(isLate)).toBeUndefined();
    expect(isLate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.loader.searchId(isLate)).toBeUndefined();
    expect(isLate).toHaveBeenCalled();
    // The renewed miss was recorded at this same clock time, so only the changed count can bring
    // the new module to light.
    page.add("WAWebLate", { kind: "late" });
    await hostTaskEnds();
    expect(page.loader.searchId(isLate)).toBe("WAWebLate");
  });
});

describe("counting the registry", () => {
  it.each(["meta", "webpack"] as const)(
    "%s: repeated misses in one synchronous stretch count the identifiers once",
    async (system) => {
      const page = await SYSTEMS[system]();
      // Fifty separate predicates, so fifty separate remembered misses.
      const misses = Array.from({ length: 50 }, () => vi.fn(kindIs("nowhere")));
      misses.forEach((miss) => page.loader.searchId(miss));
      // Ends the stretch of the first searches, so the measured one has to do its own counting.
      await hostTaskEnds();
      misses.forEach((miss) => miss.mockClear());
      // Object.keys stands for counting the registry: 20 rounds of 50 lookups may call it twice at
      // most, not 1000 times.
      const keys = vi.spyOn(Object, "keys");
      for (let round = 0; round < 20; round++) misses.forEach((miss) => page.loader.searchId(miss));
      // Read before the assertions, whose own Object.keys calls would otherwise be added.
      const counted = keys.mock.calls.length;
      keys.mockRestore();
      expect(counted).toBeLessThanOrEqual(2);
      misses.forEach((miss) => expect(miss).not.toHaveBeenCalled());
    },
  );
});

describe("meta mode specifics", () => {
  it("lists only application modules, outside the blacklist, in a view rebuilt when the registry grows", async () => {
    const page = await SYSTEMS.meta();
    // Of these four only useWAWebThing is listed: useState is not an application name, and the
    // other two are blacklisted.
    host.define("useWAWebThing", {});
    host.define("useState", {});
    host.define("WAWebMoment-de", {});
    host.define("WAWebAttachMediaFlow.react", {});
    const view = page.loader.moduleRequire?.m as Record<string, unknown>;
    // UI modules do appear in the view; it is the search that passes over them.
    expect(Object.keys(view)).toEqual([...REGISTRY.map(([name]) => name), "useWAWebThing"]);
    expect(page.loader.moduleRequire?.m).toBe(view);
    expect(view.WAWebAlpha).toBe(host.modulesMap.WAWebAlpha.factory);
  });

  it("recognises UI modules by their exports once and never loads them again", async () => {
    const page = await SYSTEMS.meta();
    class Component {}
    class PureComponent {}
    // The two class modules below extend these base classes, while the class in WAWebPlainClass
    // extends nothing and stays an ordinary module.
    host.define("WAWebReact", { default: { Component, PureComponent } });
    host.define("WAWebClassView", { default: class extends Component {} });
    // One UI export is enough, even beside a plain helper.
    host.define("WAWebPureView", { Row: class extends PureComponent {}, helper: () => 1 });
    host.define("WAWebMemoView", { $$typeof: Symbol.for("react.memo") });
    host.define("WAWebEmpty", {});
    host.define("WAWebPlainClass", { Store: class {} });
    const ui = ["WAWebClassView", "WAWebPureView", "WAWebMemoView", "WAWebButton.react"];
    expect(page.loader.searchId(kindIs("nothing"))).toBeUndefined();
    // Copied because host.requires goes on counting during the second search.
    const asked = new Map(host.requires);
    // A new predicate, so the registry is walked again instead of the first miss being repeated.
    expect(page.loader.searchId(kindIs("nothing else"))).toBeUndefined();
    for (const name of ui) expect(host.requires.get(name)).toBe(asked.get(name));
    expect(ui.map(page.loader.isReactComponent)).toEqual([true, true, true, true]);
    expect(["WAWebEmpty", "WAWebPlainClass", "WAWebReact"].map(page.loader.isReactComponent)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ["WAWebAttachMediaFlow.react", true],
    ["WAWebMoment-de", true],
    ["WAWebMomentary", false],
    [5, false],
    [undefined, false],
    [{}, false],
  ])("isMetaModuleBlacklisted(%j) is %s: anything but a text names no module", async (name, listed) => {
    const { loader } = await freshLoader();
    expect(loader.isMetaModuleBlacklisted(name as string)).toBe(listed);
  });

  it("has no module source", async () => {
    const page = await SYSTEMS.meta();
    expect(page.loader.moduleSource("WAWebAlpha")).toBe("");
  });
});

describe("name hints", () => {
  // The second and third names hold Chat, Search and Query in different orders, one with an
  // underscore; WAWebChatQuery lacks Search.
  const HINTED = [
    "WAWebFirst",
    "WAWebChatSearchQuery",
    "WAWebSearchChat_Query",
    "WAWebChatQuery",
    "WAWebLast",
  ];

  async function visitOrder(hint: NameHint | undefined, reverse = false): Promise<string[]> {
    const { loader } = await freshLoader();
    host = createFakeMetaHost();
    for (const name of HINTED) host.define(name, { name });
    await injectMeta(loader, () => host.install());
    const seen: string[] = [];
    // push returns the new length; void discards it, so the predicate matches nothing and the walk
    // covers every module.
    loader.searchId((_exports, id) => void seen.push(id), reverse, hint);
    return seen;
  }

  // Reverse turns each group round by itself and keeps the hinted group in front: the rest, First,
  // ChatQuery, Last, is visited as Last, ChatQuery, First. A hint that selects nothing leaves the
  // plain order.
  it.each([
    {
      hint: "ChatSearchQuery",
      reverse: false,
      order: ["WAWebChatSearchQuery", "WAWebSearchChat_Query", "WAWebFirst", "WAWebChatQuery", "WAWebLast"],
    },
    {
      hint: "ChatSearchQuery",
      reverse: true,
      order: ["WAWebSearchChat_Query", "WAWebChatSearchQuery", "WAWebLast", "WAWebChatQuery", "WAWebFirst"],
    },
    {
      hint: /Query$/,
      reverse: false,
      order: ["WAWebChatSearchQuery", "WAWebSearchChat_Query", "WAWebChatQuery", "WAWebFirst", "WAWebLast"],
    },
    { hint: "ChatUnknownWord", reverse: false, order: HINTED },
    { hint: "._-", reverse: false, order: HINTED },
  ])("hint $hint (reverse $reverse) moves the modules it names first", async ({ hint, reverse, order }) => {
    expect(await visitOrder(hint, reverse)).toEqual(order);
  });

  it.each([5, null, {}, ["Chat"], Symbol("Chat")])(
    "ignores the hint %s, which is neither text nor a regular expression, and still searches everything",
    async (hint) => {
      expect(await visitOrder(hint as unknown as NameHint)).toEqual(HINTED);
    },
  );

  it("finds a module outside the hint", async () => {
    const { loader } = await freshLoader();
    host = createFakeMetaHost();
    for (const name of HINTED) host.define(name, { name });
    await injectMeta(loader, () => host.install());
    // The hint selects the three Chat names, none of which match; the second walk skips those and
    // tries WAWebFirst, then WAWebLast.
    expect(
      loader.searchId((exports) => (exports as { name: string }).name === "WAWebLast", false, "Chat"),
    ).toBe("WAWebLast");
  });
});

describe("webpack mode specifics", () => {
  it("gives a module's factory source and skips UI factories without running them", async () => {
    const { loader } = await freshLoader();
    const runtime = createFakeChunkRuntime({ "1": uiFactory, "2": exportsFactory({ kind: "store" }) });
    await injectWebpack(loader, () => runtime.start());
    expect(loader.moduleSource("1")).toMatch(/Component/);
    expect(loader.moduleSource("404")).toBe("");
    expect(loader.searchId(kindIs("store"))).toBe("2");
    // No run is recorded, so the module was judged to be UI without executing its factory.
    expect(runtime.factoryRuns.get("1")).toBeUndefined();
  });

  it("loads a module by its number, as the runtime numbers its modules", async () => {
    const { loader } = await freshLoader();
    const runtime = createFakeChunkRuntime({ "100935": exportsFactory({ kind: "store" }) });
    await injectWebpack(loader, () => runtime.start());
    const byNumber = loader.loadModule(100935);
    expect(byNumber).toEqual({ kind: "store" });
    // The same object, not an equal copy: the accessor's own result is passed through.
    expect(byNumber).toBe(loader.moduleRequire?.(100935));
  });

  it("judges a module asked about before its chunk loaded once its factory is there", async () => {
    const { loader } = await freshLoader();
    const runtime = createFakeChunkRuntime({ "1": exportsFactory({ kind: "store" }) });
    await injectWebpack(loader, () => runtime.start());
    // Asking too early must not fix the answer: "no source" and "not UI" hold only until the
    // factory arrives.
    expect(loader.moduleSource("2")).toBe("");
    expect(loader.isReactComponent("2")).toBe(false);
    runtime.add("2", uiFactory);
    expect(loader.moduleSource("2")).toMatch(/Component/);
    expect(loader.isReactComponent("2")).toBe(true);
    expect(loader.searchId(kindIs("store"), true)).toBe("1");
    expect(runtime.factoryRuns.get("2")).toBeUndefined();
  });
});

describe("before injection and fallback identifiers", () => {
  it("fails searches plainly while there is no module accessor", async () => {
    const { loader, setupLoader } = await freshLoader();
    // Resets the state without attaching to a host, so moduleRequire is undefined.
    setupLoader();
    for (const call of [
      () => loader.searchId(kindIs("x")),
      () => loader.search(kindIs("x")),
      () => loader.modules(),
    ]) {
      expect(call).toThrow(Error);
    }
  });

  it("stores substitutes under their prefix and refuses prefixed identifiers", async () => {
    const { loader, setupLoader } = await freshLoader();
    const substitute = { ServerProps: true };
    // Injected before setupLoader on purpose: the reset clears the accessor and the flags but
    // keeps the fallback map.
    loader.injectFallbackModule("ServerProps", substitute);
    setupLoader();
    expect(loader.fallbackModules.get("fallback_ServerProps")).toBe(substitute);
    expect(loader.loadModule("fallback_ServerProps")).toBe(substitute);
    expect(() => loader.injectFallbackModule("fallback_ServerProps", {})).toThrow(
      new Error("Invalid fallback ID"),
    );
  });
});

/** Host code that registers modules runs in a task of its own: let the current stretch end. */
async function hostTaskEnds(): Promise<void> {
  // One microtask turn is enough, and it needs no timer, so the fake clock does not move.
  await Promise.resolve();
}
