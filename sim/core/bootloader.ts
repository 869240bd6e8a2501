// The host's loader of lazily shipped UI components: loading one registers the modules it brings.
import { componentModule } from "./fillers";
import type { SimPageOptions } from "./options";
import type { SimModuleSpec } from "./types";

export interface BootloaderCall {
  components: string[];
  reason: unknown;
}

export interface BootloaderControl {
  /** Every `loadModules` call, in order. */
  calls: BootloaderCall[];
  /** Components whose modules have been registered. */
  loaded: string[];
  /** Component name -> the host module names it brings besides its own; decoys bring none. */
  componentMap: Record<string, { modules: string[] }>;
}

export interface Bootloader {
  exports: Record<string, unknown>;
  control: BootloaderControl;
  /** Makes a module wait for its `lazyComponent` (one defined while the page runs). */
  addLazy(moduleSpec: SimModuleSpec): void;
}

/**
 * `register` puts a module into the registry; a loaded component registers its own UI component module and the
 * modules waiting for it. Components listed in the options as failing make `loadModules`
 * throw at once; silent ones never call back; every other load calls back after the configured delay.
 */
export function createBootloader(
  options: SimPageOptions,
  lazySpecs: readonly SimModuleSpec[],
  register: (moduleSpec: SimModuleSpec) => void,
): Bootloader {
  const pending = new Map<string, SimModuleSpec[]>();
  const componentMap: BootloaderControl["componentMap"] = {};
  // decoys first, so that components found by name patterns include ones that bring nothing
  for (const name of options.decoyComponents) componentMap[name] = { modules: [] };
  const addLazy = (moduleSpec: SimModuleSpec): void => {
    const component = moduleSpec.lazyComponent as string;
    pending.set(component, [...(pending.get(component) ?? []), moduleSpec]);
    (componentMap[component] ??= { modules: [] }).modules.push(moduleSpec.name);
  };
  lazySpecs.forEach(addLazy);
  const control: BootloaderControl = { calls: [], loaded: [], componentMap };

  function loadModules(components: unknown, callback: unknown, reason?: unknown): void {
    const list = Array.isArray(components) ? components.map(String) : [String(components)];
    control.calls.push({ components: list, reason });
    const failing = list.find((c) => options.bootloaderFailing.includes(c));
    if (failing) throw new Error(`Bootloader: could not load component "${failing}"`);
    if (list.some((c) => options.bootloaderSilent.includes(c))) return;
    setTimeout(() => {
      for (const component of list) {
        if (!control.loaded.includes(component)) register(componentModule(component));
        for (const moduleSpec of pending.get(component) ?? []) register(moduleSpec);
        pending.delete(component);
        if (!control.loaded.includes(component)) control.loaded.push(component);
      }
      if (typeof callback === "function") callback();
    }, options.bootloaderDelayMs);
  }

  const bootloader = { loadModules, __debug: { componentMap } };
  return { exports: { ...bootloader, default: bootloader }, control, addLazy };
}
