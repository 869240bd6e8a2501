/*
 * Drives the name-based module system through the globals it publishes on a plain scope object and
 * through the system object behind them. Modules enter by `__d` or by `system.define`, run on
 * their first require and then answer from their stored exports. Lazy modules stay out of the
 * registry until `loadModules` has brought their component, which happens on a timer, so the tests
 * move a fake clock. The run counters in `stats` are shared by everything one `setup` creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMetaSystem } from "./meta";
import { resolveSimOptions } from "./options";
import { reactLibrary, reactModules } from "./react";
import { newRegistryStats } from "./registryStats";
import type { SimExports, SimModuleSpec } from "./types";

type Scope = Record<string, unknown>;
const lazy = (name: string, component: string): SimModuleSpec => ({
  name,
  lazyComponent: component,
  // The exports carry the module's own name, so a test can tell which module answered.
  factory: () => ({ [name]: true }),
});

/**
 * Each call gets a fresh scope and fresh counters, so nothing lands on the real global object or
 * carries over between tests. The globals must be published before `require` can be read from the
 * scope.
 */
function setup(settings = {}, lazySpecs: SimModuleSpec[] = []) {
  const scope: Scope = {};
  const stats = newRegistryStats();
  const system = createMetaSystem(resolveSimOptions(settings), lazySpecs, stats, scope);
  system.publishGlobals();
  const requireModule = scope.require as (name: string) => SimExports;
  return { scope, stats, system, requireModule };
}

describe("meta module system", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("publishes require and __d last, so a trap on them finds the rest in place", () => {
    const scope: Scope = {};
    const seen: string[][] = [];
    for (const name of ["require", "__d"]) {
      // The setter notes what is in place at the moment of assignment. It fires because
      // `publishGlobals` assigns plainly; redefining the property would bypass it.
      Object.defineProperty(scope, name, {
        set() {
          seen.push([name, typeof scope.importNamespace, typeof scope.ErrorGuard]);
        },
        configurable: true,
      });
    }
    createMetaSystem(resolveSimOptions(), [], newRegistryStats(), scope).publishGlobals();
    // The order matters too: `__d` arrives before `require`, and both find `importNamespace` and
    // `ErrorGuard` set.
    expect(seen).toEqual([
      ["__d", "function", "object"],
      ["require", "function", "object"],
    ]);
  });

  it("runs a factory once, on first require, with the page's require; a name is defined once", () => {
    const { scope, stats, requireModule, system } = setup();
    const define = scope.__d as (name: string, deps: string[], factory: unknown) => void;
    const factory = vi.fn((req: (n: string) => SimExports) => ({ base: req("WAWebBase").value }));
    define("WAWebBase", [], () => ({ value: 7 }));
    define("WAWebUser", ["WAWebBase"], factory);
    // The name is taken, so this definition is dropped without an error and the first factory
    // stays.
    define("WAWebUser", [], () => ({ other: true }));
    expect(requireModule("WAWebUser")).toEqual({ base: 7 });
    expect(requireModule("WAWebUser")).toBe(requireModule("WAWebUser"));
    expect(factory).toHaveBeenCalledTimes(1);
    // One run for `WAWebUser` and one for the `WAWebBase` it requires. This has to be checked
    // before `__debug` is required below, because that module's factory counts as a run as well.
    expect(stats.factoryRuns).toBe(2);
    // `__d` stores the very function it is given, whereas `system.define` wraps the factory to
    // note side effects.
    expect(system.modulesMap.WAWebUser.factory).toBe(factory);
    expect((requireModule("__debug") as { modulesMap: unknown }).modulesMap).toBe(system.modulesMap);
  });

  it("records each run of a factory with page-wide side effects", () => {
    const { requireModule, stats, system } = setup();
    // The flag belongs to the module spec, and `__d` has no parameter for it, so these modules go
    // in through `system.define`.
    system.define({ name: "WAWebMoment-de", sideEffect: true, factory: () => ({ locale: "de" }) });
    system.define({ name: "WAWebPlain", factory: () => ({}) });
    expect(stats.sideEffectRuns).toEqual([]);
    requireModule("WAWebPlain");
    requireModule("WAWebMoment-de");
    requireModule("WAWebMoment-de");
    // One entry for two requires: the second is answered from the stored exports. Defining the
    // module alone adds none, as the empty list above shows.
    expect(stats.sideEffectRuns).toEqual(["WAWebMoment-de"]);
  });

  it("fills module.exports when a factory answers nothing; importDefault gives default", () => {
    const { scope, requireModule } = setup();
    // The factory returns undefined, so the registry falls back to the `module.exports` object it
    // passed in.
    (scope.__d as Function)("WAWebX", [], (_req: unknown, module: { exports: SimExports }) => {
      module.exports.default = "d";
    });
    expect(requireModule("WAWebX")).toEqual({ default: "d" });
    expect((scope.importDefault as Function)("WAWebX")).toBe("d");
  });

  it("importNamespace fails for unknown and not-yet-loaded lazy modules; ErrorGuard records its flag", () => {
    const { scope, system } = setup({}, [lazy("WAWebGroupInviteJob", "WAWebGroupInviteLinkDrawer.react")]);
    const importNamespace = scope.importNamespace as (name: string) => unknown;
    expect(() => importNamespace("WAWebNothing")).toThrow('unknown module "WAWebNothing"');
    // A waiting module is held by the Bootloader and has no registry entry, so it fails just like
    // a name that was never defined.
    expect(() => importNamespace("WAWebGroupInviteJob")).toThrow("unknown module");
    (scope.ErrorGuard as { skipGuardGlobal(v: boolean): void }).skipGuardGlobal(true);
    expect(system.guardSkipped).toBe(true);
  });

  describe("Bootloader", () => {
    // Two modules share one component and the third waits for another, so a load can be seen to
    // bring its whole group and nothing else.
    const specs = [
      lazy("WAWebGroupInviteJob", "WAWebGroupInviteLinkDrawer.react"),
      lazy("WAWebMexFetchGroupInviteCodeJob", "WAWebGroupInviteLinkDrawer.react"),
      lazy("WAWebGroupCreateJob", "WAWebNewGroupFlow.react"),
    ];
    const bootloaderOf = (requireModule: (name: string) => SimExports) =>
      requireModule("Bootloader") as unknown as {
        loadModules(c: string[], cb: () => void, reason: string): void;
        __debug: { componentMap: Record<string, unknown> };
      };

    it("registers a component's modules, then calls back after the delay", () => {
      const { requireModule, system } = setup({ bootloaderDelayMs: 30 }, specs);
      // The component's own module requires `WAWebReact` when it runs, so the React modules must
      // be registered before it is required at the end of the test.
      reactModules().forEach((moduleSpec) => system.define(moduleSpec));
      const done = vi.fn();
      bootloaderOf(requireModule).loadModules(["WAWebGroupInviteLinkDrawer.react"], done, "Kovrakit");
      // The delay is 30 ms: nothing at 29, the callback at 30. Registration happens in the same
      // timer step, just before the callback, so a callback can require the new modules straight
      // away.
      vi.advanceTimersByTime(29);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledOnce();
      expect(requireModule("WAWebGroupInviteJob")).toEqual({ WAWebGroupInviteJob: true });
      expect(requireModule("WAWebMexFetchGroupInviteCodeJob")).toBeTruthy();
      // Its component was not asked for, so this module is still waiting.
      expect(() => requireModule("WAWebGroupCreateJob")).toThrow();
      expect(system.bootloader.calls).toEqual([
        { components: ["WAWebGroupInviteLinkDrawer.react"], reason: "Kovrakit" },
      ]);
      expect(system.bootloader.loaded).toEqual(["WAWebGroupInviteLinkDrawer.react"]);
      // the component's own module comes too, and is a UI component module like the host's
      const drawer = requireModule("WAWebGroupInviteLinkDrawer.react").default as { prototype: unknown };
      expect(drawer.prototype).toBeInstanceOf(reactLibrary.Component);
    });

    it("a module defined while the page runs can wait for its component too", () => {
      const { requireModule, system } = setup({ bootloaderDelayMs: 10 });
      system.define({
        name: "WAWebLateJob",
        lazyComponent: "WAWebLateFlow.react",
        factory: () => ({ late: 1 }),
      });
      expect(() => requireModule("WAWebLateJob")).toThrow();
      const bootloader = bootloaderOf(requireModule);
      // The map is shared with the running Bootloader, so a late definition shows up in it at
      // once, before anything is loaded.
      expect(bootloader.__debug.componentMap["WAWebLateFlow.react"]).toEqual({ modules: ["WAWebLateJob"] });
      bootloader.loadModules(["WAWebLateFlow.react"], () => undefined, "test");
      vi.advanceTimersByTime(10);
      expect(requireModule("WAWebLateJob")).toEqual({ late: 1 });
    });

    it("lists decoys before the components that bring modules", () => {
      const { requireModule } = setup({ decoyComponents: ["WAWebForwardDecoy.react"] }, specs);
      // Object keys keep insertion order for such names, so comparing the key list checks the
      // order in which the map was filled.
      expect(Object.keys(bootloaderOf(requireModule).__debug.componentMap)).toEqual([
        "WAWebForwardDecoy.react",
        "WAWebGroupInviteLinkDrawer.react",
        "WAWebNewGroupFlow.react",
      ]);
    });

    it("fails at once for a failing component and never calls back for a silent one", () => {
      const { requireModule } = setup(
        {
          bootloaderFailing: ["WAWebNewGroupFlow.react"],
          bootloaderSilent: ["WAWebGroupInviteLinkDrawer.react"],
        },
        specs,
      );
      const bootloader = bootloaderOf(requireModule);
      // The error is thrown synchronously, before a timer is set, so a caller can catch it around
      // the call itself.
      expect(() => bootloader.loadModules(["WAWebNewGroupFlow.react"], vi.fn(), "Kovrakit")).toThrow(
        "WAWebNewGroupFlow.react",
      );
      const never = vi.fn();
      bootloader.loadModules(["WAWebGroupInviteLinkDrawer.react"], never, "Kovrakit");
      // No timer is scheduled for a silent component, so even a minute of fake time brings neither
      // the callback nor the modules.
      vi.advanceTimersByTime(60_000);
      expect(never).not.toHaveBeenCalled();
      expect(() => requireModule("WAWebGroupInviteJob")).toThrow();
    });
  });
});
