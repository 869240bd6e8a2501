// A small module-definition host for unit tests: a registry with `require`, `__d`, `importNamespace`,
// `ErrorGuard`, the `__debug` module and a `Bootloader` whose components register further modules.
type Factory = () => unknown;

export interface FakeMetaHost {
  /** name to its definition record, as the host's debug module shows it */
  modulesMap: Record<string, { factory: Factory }>;
  /** how often each module's factory ran */
  factoryRuns: Map<string, number>;
  /** how often each module was asked for */
  requires: Map<string, number>;
  /** every list handed to the bootloader */
  bootloads: string[][];
  define(name: string, exports: unknown): void;
  /** Loading `component` registers `modules` after `delayMs` (a component without an entry never loads). */
  component(component: string, modules: Record<string, unknown>, delayMs?: number): void;
  /** The bootloader's component map (names only matter). */
  componentMap: Record<string, unknown>;
  /** Puts the host's globals on the page. */
  install(): void;
  /** `__d`, then `require` (plus the rest when missing), as a page assigns them later. */
  assignGlobals(): void;
  uninstall(): void;
}

const GLOBALS = ["require", "__d", "importNamespace", "ErrorGuard"] as const;

export function createFakeMetaHost(): FakeMetaHost {
  const modulesMap: Record<string, { factory: Factory }> = {};
  const instances = new Map<string, unknown>();
  const factoryRuns = new Map<string, number>();
  const requires = new Map<string, number>();
  const bootloads: string[][] = [];
  const components = new Map<string, { modules: Record<string, unknown>; delayMs: number }>();
  const componentMap: Record<string, unknown> = {};

  const define = (name: string, exports: unknown): void => {
    modulesMap[name] = {
      factory: () => {
        factoryRuns.set(name, (factoryRuns.get(name) ?? 0) + 1);
        return exports;
      },
    };
  };

  const hostRequire = (name: string): unknown => {
    if (name === "__debug") return { modulesMap };
    requires.set(name, (requires.get(name) ?? 0) + 1);
    const record = modulesMap[name];
    if (!record) throw new Error(`Requiring unknown module "${name}"`);
    if (!instances.has(name)) instances.set(name, record.factory());
    return instances.get(name);
  };

  const bootloader = {
    __debug: { componentMap },
    loadModules(list: string[], done: () => void, _reason: string): void {
      bootloads.push(list);
      const entry = components.get(list[0]);
      if (!entry) return;
      setTimeout(() => {
        for (const [name, exports] of Object.entries(entry.modules)) define(name, exports);
        done();
      }, entry.delayMs);
    },
  };
  define("Bootloader", { default: bootloader });

  const scope = globalThis as Record<string, unknown>;
  const host: FakeMetaHost = {
    modulesMap,
    factoryRuns,
    requires,
    bootloads,
    define,
    componentMap,
    component(component, modules, delayMs = 10) {
      components.set(component, { modules, delayMs });
      componentMap[component] = {};
    },
    install() {
      scope.importNamespace = hostRequire;
      scope.ErrorGuard = { skipGuardGlobal: () => undefined };
      host.assignGlobals();
    },
    assignGlobals() {
      scope.importNamespace ??= hostRequire;
      scope.ErrorGuard ??= { skipGuardGlobal: () => undefined };
      scope.__d = (name: string, _deps: unknown, factory: Factory) => {
        modulesMap[name] = { factory };
      };
      scope.require = hostRequire;
    },
    uninstall() {
      for (const name of GLOBALS) Reflect.deleteProperty(scope, name);
    },
  };
  return host;
}
