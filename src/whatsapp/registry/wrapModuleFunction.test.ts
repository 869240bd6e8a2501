/*
 * Exercises wrapping of host functions from the registry's side and the host's side: what a
 * successful wrap replaces and records, how wraps stack, and how unusable input is refused. Tests
 * go through host() or hostModule(), which must run before registry, predicates or lib is touched
 * because those variables are reassigned there. Debug output is captured through a replaced logger
 * hook, and console.error is silenced by a spy that the refusal tests read.
 */
import createDebug from "debug";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { metaLibrary, type MetaLibrary } from "../../../test/support/hostedLibrary";

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;
type Registry = typeof import("./index");

// The wrap channel's lines, through the debug logger's own output hook.
const debugLines: Array<{ namespace: string; text: string }> = [];
let enabledBefore = "";
const logBefore = createDebug.log;
beforeAll(() => {
  // disable() returns the namespaces that were on, which afterAll needs to restore them.
  enabledBefore = createDebug.disable();
  createDebug.enable("Kovrakit:export:wrap");
  createDebug.log = function (this: createDebug.Debugger, ...args: unknown[]) {
    debugLines.push({ namespace: this.namespace, text: args.map(String).join(" ") });
  };
});
afterAll(() => {
  createDebug.log = logBefore;
  // With nothing enabled before, switching the channel off is already the full restoration.
  createDebug.disable();
  if (enabledBefore) createDebug.enable(enabledBefore);
});

let lib: MetaLibrary;
let registry: Registry;
let predicates: typeof import("../../loader/predicates");
let consoleError: ReturnType<typeof vi.spyOn>;

/** A fresh registry over a host holding `modules`. */
async function host(modules: Record<string, unknown>): Promise<void> {
  lib = await metaLibrary(modules);
  registry = await import("./index");
  predicates = await import("../../loader/predicates");
}

beforeEach(() => {
  // Emptied in place, since the log hook keeps pushing to this same array.
  debugLines.length = 0;
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** A host module whose own code calls its member through the module record, as host code does. */
async function hostModule(extra: Record<string, unknown> = {}) {
  const module = {
    api: {
      scale: 10,
      multiply(this: { scale: number }, n: number): number {
        return n * this.scale;
      },
    },
    // Looks multiply up on module.api at every call. A reference captured once would keep calling
    // the old function after a wrap.
    hostCalls: (n: number): unknown => (module.api.multiply as Fn)(n),
  };
  await host({ WAWebMath: module, ...extra });
  const target: Rec = {};
  // The two-step path makes api, not the exports record, the owner that multiply is bound to and
  // replaced on.
  registry.exportModule(target, { multiply: "api.multiply" }, predicates.has("api"));
  return { module, target };
}

/** A module whose exports record is itself a function, declared as a whole module. */
function wholeFunctionModule(): unknown {
  const target: Rec = {};
  // A plain string declares the module itself, so the value has a module id but no path inside the
  // module.
  registry.exportModule(target, "FnModule", predicates.has("marker"));
  return target.FnModule;
}

describe("wrapModuleFunction", async () => {
  it("replaces the member in its module: the entry and the host's own calls reach the wrapper", async () => {
    const { module, target } = await hostModule();
    // The wrapper adds one to the bound original: 2 * 10 + 1 gives 21 through the entry, and 3 *
    // 10 + 1 gives 31 through the host's own call.
    registry.wrapModuleFunction(target.multiply, (original: Fn, n: number) => (original(n) as number) + 1);
    expect((target.multiply as Fn)(2)).toBe(21); // original bound to its owner: this.scale still 10
    expect(module.hostCalls(3)).toBe(31);
    // The replacement is recorded under the original's id and path. Without both records a second
    // wrap would be refused.
    expect(registry._moduleIdMap.get(target.multiply)).toBe("WAWebMath");
    expect(registry.pathMap.get(target.multiply)).toBe("api.multiply");
    expect(debugLines).toEqual([
      {
        namespace: "Kovrakit:export:wrap",
        text: expect.stringContaining("Wrapping 'api.multiply for module WAWebMath'"),
      },
    ]);
  });

  it("chains: the newest wrapper runs first and receives the previous replacement", async () => {
    const { target } = await hostModule();
    const order: string[] = [];
    registry.wrapModuleFunction(target.multiply, (original: Fn, n: number) => {
      order.push("first");
      return original(n);
    });
    // target.multiply is read afresh and now yields the first replacement, so that becomes this
    // wrapper's original. For -1 it returns without calling it, and "first" is never pushed.
    registry.wrapModuleFunction(target.multiply, (original: Fn, n: number) => {
      order.push("second");
      return n < 0 ? "short-circuit" : original(n);
    });
    expect((target.multiply as Fn)(1)).toBe(10);
    expect(order).toEqual(["second", "first"]);
    order.length = 0;
    expect((target.multiply as Fn)(-1)).toBe("short-circuit");
    expect(order).toEqual(["second"]);
  });

  // The cases follow the order of the guards: type, then module id, then path. Each value is a
  // function because the whole-module case needs the registry that hostModule sets up inside the
  // test.
  it.each([
    { what: "a non-function", value: (): unknown => 42, text: "func is not a function" },
    {
      what: "a function the registry never handed out",
      value: (): unknown => () => 1,
      text: "func is not an exported function",
    },
    {
      what: "a whole-module value",
      value: wholeFunctionModule,
      text: "function path was not found",
    },
  ])("refuses $what", async ({ value, text }) => {
    const { module } = await hostModule({ WAWebFnModule: Object.assign(() => 1, { marker: true }) });
    const before = module.api.multiply;
    registry.wrapModuleFunction(value(), () => "wrapped");
    expect(consoleError).toHaveBeenCalledWith(text);
    expect(module.api.multiply).toBe(before);
  });

  it("reports a recorded path that leads to no member", async () => {
    const fn = (): number => 1;
    await host({ WAOdd: { fn } });
    registry._moduleIdMap.set(fn, "WAOdd");
    // "fn." splits into "fn" and an empty last segment. The owner resolves to the function itself,
    // which is object-like, so the empty member name alone causes the refusal.
    registry.pathMap.set(fn, "fn.");
    registry.wrapModuleFunction(fn, () => 2);
    expect(consoleError).toHaveBeenCalledWith("function was not found in the module WAOdd");
    // Unlike the three refusals above, this failure is also sent as an exception report, with
    // false marking it non-fatal.
    expect(lib.exceptions).toEqual([["function was not found in the module WAOdd", false]]);
  });

  it("carries what the host attached to getShouldAppearInList onto the replacement", async () => {
    const getShouldAppearInList = Object.assign((chat: { shown: boolean }) => chat.shown, { cacheKey: "k" });
    await host({ WAWebChatList: { getShouldAppearInList } });
    const target: Rec = {};
    registry.exportModule(
      target,
      { getShouldAppearInList: "getShouldAppearInList" },
      predicates.has("getShouldAppearInList"),
    );
    // No factory is set here, so the default replacement is built and the current member's own
    // properties, such as cacheKey, are copied onto it.
    registry.wrapModuleFunction(
      target.getShouldAppearInList,
      (original: Fn, chat: unknown) => !original(chat),
    );
    const wrapped = target.getShouldAppearInList as Fn & { cacheKey?: string };
    expect(wrapped({ shown: true })).toBe(false);
    expect(wrapped.cacheKey).toBe("k");
  });

  it("lets the chat list supply how getShouldAppearInList is wrapped", async () => {
    await host({ WAWebChatList: { getShouldAppearInList: () => "host" } });
    const target: Rec = {};
    registry.exportModule(
      target,
      { getShouldAppearInList: "getShouldAppearInList" },
      predicates.has("getShouldAppearInList"),
    );
    const factory = vi.fn((original: Function, wrapper: Function) => () => wrapper(original));
    // Must come before the wrap, because the factory is looked up while wrapping. Its result is
    // stored as the replacement as it stands, with no property copying.
    registry.setWrapShouldAppearFunction(factory);
    registry.wrapModuleFunction(
      target.getShouldAppearInList,
      (original: Fn) => `wrapped ${String(original())}`,
    );
    expect((target.getShouldAppearInList as Fn)()).toBe("wrapped host");
    expect(factory).toHaveBeenCalledOnce();
  });
});
