// The module-definition system: `__d` defines modules by name, `require`/`importNamespace` run them.
import { createBootloader, type BootloaderControl } from "./bootloader";
import type { SimPageOptions } from "./options";
import type { RegistryStats } from "./registryStats";
import type { SimModuleSystem } from "./system";
import type { SimExports, SimModuleSpec, SimRequire } from "./types";

/** The factory form `__d` takes here: the page's require and a module record whose `exports` may be filled. */
export type MetaFactory = (require: SimRequire, module: { exports: SimExports }) => SimExports | void;

export interface MetaModuleRecord {
  id: string;
  deps: string[];
  factory: MetaFactory;
  exports?: SimExports;
  hasRun: boolean;
}

export interface MetaSystem extends SimModuleSystem {
  readonly system: "meta";
  modulesMap: Record<string, MetaModuleRecord>;
  bootloader: BootloaderControl;
  /** The last value given to `ErrorGuard.skipGuardGlobal`. */
  readonly guardSkipped: boolean;
  /** Puts the globals on the page. */
  publishGlobals(): void;
}

/** `scope` is where the globals go: the page, or a stand-in in unit tests. */
export function createMetaSystem(
  options: SimPageOptions,
  lazySpecs: readonly SimModuleSpec[],
  stats: RegistryStats,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): MetaSystem {
  const modulesMap: Record<string, MetaModuleRecord> = {};
  let guardSkipped = false;

  const requireModule = (name: string): SimExports => {
    stats.requires++;
    const record = modulesMap[name];
    if (!record) throw new Error(`Requiring unknown module "${name}"`);
    if (!record.hasRun) {
      const module = { exports: {} as SimExports };
      stats.factoryRuns++;
      const answered = record.factory(requireModule, module);
      record.exports = answered ?? module.exports;
      record.hasRun = true;
    }
    return record.exports as SimExports;
  };

  const define = (name: string, deps: unknown, factory: unknown): void => {
    // a name is defined once; later definitions are the host's duplicates and change nothing
    if (typeof name !== "string" || modulesMap[name] || typeof factory !== "function") return;
    modulesMap[name] = {
      id: name,
      deps: Array.isArray(deps) ? deps.map(String) : [],
      factory: factory as MetaFactory,
      hasRun: false,
    };
  };

  const register = (moduleSpec: SimModuleSpec): string => {
    define(moduleSpec.name, [], (require: SimRequire) => {
      if (moduleSpec.sideEffect) stats.sideEffectRuns.push(moduleSpec.name);
      return moduleSpec.factory(require);
    });
    return moduleSpec.name;
  };

  const bootloader = createBootloader(options, lazySpecs, register);
  const defineNow = (moduleSpec: SimModuleSpec): string => {
    if (!moduleSpec.lazyComponent) return register(moduleSpec);
    bootloader.addLazy(moduleSpec);
    return moduleSpec.name;
  };
  const debugModule = { modulesMap };
  define("__debug", [], () => debugModule);
  define("Bootloader", [], () => bootloader.exports);

  const errorGuard = {
    skipGuardGlobal(skip: unknown) {
      guardSkipped = Boolean(skip);
    },
    applyWithGuard(fn: (...args: unknown[]) => unknown, context: unknown, args: unknown[] = []) {
      return fn.apply(context, args);
    },
  };

  return {
    system: "meta",
    modulesMap,
    bootloader: bootloader.control,
    get guardSkipped() {
      return guardSkipped;
    },
    publishGlobals() {
      // plain assignments, so that a trap put on these names by code loaded earlier sees each of them
      scope.ErrorGuard = errorGuard;
      scope.importNamespace = requireModule;
      scope.importDefault = (name: string) => {
        const exports = requireModule(name);
        return "default" in exports ? exports.default : exports;
      };
      scope.__d = define;
      scope.require = requireModule;
    },
    define: defineNow,
    count: () => Object.keys(modulesMap).length,
    names: () => Object.keys(modulesMap),
    idOf: (name) => (modulesMap[name] ? name : undefined),
    requireByName: requireModule,
  };
}
