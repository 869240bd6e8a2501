import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { has } from "../../loader/predicates";
import { fakeHost, resetFakeHost } from "../testing/fakeLoader";
import { trackException } from "../../core/analytics/trackException";
import { exportModule } from "./exportModule";
import { wrapModuleFunction } from "./wrapModuleFunction";
import { setWrapShouldAppearFunction } from "./shouldAppearHook";
import { _moduleIdMap, pathMap } from "./maps";

vi.mock("../../loader", () => import("../testing/fakeLoader"));
vi.mock("../../core/analytics/trackException", () => ({ trackException: vi.fn() }));
const channels = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>());
vi.mock("../../core/debug", () => ({
  createLogger: (area: string) => {
    const log = vi.fn();
    channels.set(area, log);
    return log;
  },
}));

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetFakeHost();
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** A host module whose own code calls its member through the module record, as host code does. */
function hostModule() {
  const module = {
    api: {
      scale: 10,
      multiply(this: { scale: number }, n: number): number {
        return n * this.scale;
      },
    },
    hostCalls: (n: number): unknown => (module.api.multiply as Fn)(n),
  };
  fakeHost.modules.set("WAWebMath", module);
  const target: Rec = {};
  exportModule(target, { multiply: "api.multiply" }, has("api"));
  return { module, target };
}

/** A module whose exports record is itself a function, declared as a whole module. */
function wholeFunctionModule(): unknown {
  fakeHost.modules.set(
    "FnModule",
    Object.assign(() => 1, { marker: true }),
  );
  const target: Rec = {};
  exportModule(target, "FnModule", has("marker"));
  return target.FnModule;
}

describe("wrapModuleFunction", () => {
  it("replaces the member in its module: the entry and the host's own calls reach the wrapper", () => {
    const { module, target } = hostModule();
    wrapModuleFunction(target.multiply, (original: Fn, n: number) => (original(n) as number) + 1);
    expect((target.multiply as Fn)(2)).toBe(21); // original bound to its owner: this.scale still 10
    expect(module.hostCalls(3)).toBe(31);
    expect(_moduleIdMap.get(target.multiply)).toBe("WAWebMath");
    expect(pathMap.get(target.multiply)).toBe("api.multiply");
    expect(channels.get("export:wrap")).toHaveBeenCalledWith("Wrapping 'api.multiply for module WAWebMath'");
  });

  it("chains: the newest wrapper runs first and receives the previous replacement", () => {
    const { target } = hostModule();
    const order: string[] = [];
    wrapModuleFunction(target.multiply, (original: Fn, n: number) => {
      order.push("first");
      return original(n);
    });
    wrapModuleFunction(target.multiply, (original: Fn, n: number) => {
      order.push("second");
      return n < 0 ? "short-circuit" : original(n);
    });
    expect((target.multiply as Fn)(1)).toBe(10);
    expect(order).toEqual(["second", "first"]);
    order.length = 0;
    expect((target.multiply as Fn)(-1)).toBe("short-circuit");
    expect(order).toEqual(["second"]);
  });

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
  ])("refuses $what", ({ value, text }) => {
    const { module } = hostModule();
    const before = module.api.multiply;
    wrapModuleFunction(value(), () => "wrapped");
    expect(consoleError).toHaveBeenCalledWith(text);
    expect(module.api.multiply).toBe(before);
  });

  it("reports a recorded path that leads to no member", () => {
    const fn = (): number => 1;
    fakeHost.modules.set("Odd", { fn });
    _moduleIdMap.set(fn, "Odd");
    pathMap.set(fn, "fn.");
    wrapModuleFunction(fn, () => 2);
    expect(consoleError).toHaveBeenCalledWith("function was not found in the module Odd");
    expect(trackException).toHaveBeenCalledWith("function was not found in the module Odd", false);
  });

  it("carries what the host attached to getShouldAppearInList onto the replacement", () => {
    const getShouldAppearInList = Object.assign((chat: { shown: boolean }) => chat.shown, { cacheKey: "k" });
    fakeHost.modules.set("ChatList", { getShouldAppearInList });
    const target: Rec = {};
    exportModule(target, { getShouldAppearInList: "getShouldAppearInList" }, has("getShouldAppearInList"));
    wrapModuleFunction(target.getShouldAppearInList, (original: Fn, chat: unknown) => !original(chat));
    const wrapped = target.getShouldAppearInList as Fn & { cacheKey?: string };
    expect(wrapped({ shown: true })).toBe(false);
    expect(wrapped.cacheKey).toBe("k");
  });

  it("lets the chat list supply how getShouldAppearInList is wrapped", () => {
    fakeHost.modules.set("ChatList", { getShouldAppearInList: () => "host" });
    const target: Rec = {};
    exportModule(target, { getShouldAppearInList: "getShouldAppearInList" }, has("getShouldAppearInList"));
    const factory = vi.fn((original: Function, wrapper: Function) => () => wrapper(original));
    setWrapShouldAppearFunction(factory);
    wrapModuleFunction(target.getShouldAppearInList, (original: Fn) => `wrapped ${String(original())}`);
    expect((target.getShouldAppearInList as Fn)()).toBe("wrapped host");
    expect(factory).toHaveBeenCalledOnce();
  });
});
