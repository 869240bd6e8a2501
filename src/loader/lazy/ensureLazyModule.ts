// Makes a lazily registered host module available by loading the UI components that register it.
// Concurrent requests share one attempt, and a component is loaded at most once per page.
import type { ModuleRequire } from "../types";
import { logLine } from "../log";
import { loaderType, moduleRequire } from "../state";
import { bootloadComponent, findBootloader, type Bootloader } from "./bootloader";
import { lazyCandidates } from "./candidates";

/**
 * Keyed by module name, while `componentLoads` is keyed by component: two modules that list the
 * same component, such as `WAWebChatForwardMessage` and `WAWebForwardMessagesToChat`, run separate
 * searches yet share one component load.
 */
const pendingLoads = new Map<string, Promise<boolean>>();
const loadedComponents = new Set<string>();
const componentLoads = new Map<string, Promise<void>>();

function isAvailable(name: string): boolean {
  try {
    const accessor = moduleRequire;
    if (!accessor) return false;
    const table = accessor.m as Record<string, unknown> | undefined;
    // Looking among the table's own keys first means an unregistered module is never asked for,
    // and inherited names such as `toString` do not count.
    if (!table || !Object.prototype.hasOwnProperty.call(table, name)) return false;
    return accessor(name) != null;
  } catch {
    return false;
  }
}

function loadComponent(bootloader: Bootloader, component: string, name: string): Promise<void> {
  const running = componentLoads.get(component);
  if (running) return running;
  logLine(`Bootloading '${component}' to register '${name}'`);
  const load = bootloadComponent(bootloader, component)
    .then(() => {
      // Marked only on success, so a component whose load failed can be tried again by a later
      // request.
      loadedComponents.add(component);
    })
    .finally(() => componentLoads.delete(component));
  // The `finally` callback runs in a later microtask, so this entry is stored before it can be
  // deleted.
  componentLoads.set(component, load);
  return load;
}

async function loadLazyModule(name: string, accessor: ModuleRequire | undefined): Promise<boolean> {
  if (loaderType !== "meta" || !accessor) return false;
  const host = findBootloader(accessor);
  if (!host) {
    logLine(`Bootloader unavailable, cannot load '${name}'`);
    return false;
  }
  for (const component of lazyCandidates(name, host.componentMap)) {
    if (loadedComponents.has(component)) continue;
    try {
      await loadComponent(host.bootloader, component, name);
    } catch (error) {
      logLine(`Bootloading '${component}' failed: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (isAvailable(name)) {
      logLine(`'${name}' registered by '${component}'`);
      return true;
    }
  }
  // Still needed after the loop: when the candidates were all skipped as already loaded, nothing
  // inside the loop has checked the module.
  return isAvailable(name);
}

/** True once the lazy module is available; false when it cannot be made so. Never fails. */
export function ensureLazyModule(name: string): Promise<boolean> {
  if (isAvailable(name)) return Promise.resolve(true);
  const pending = pendingLoads.get(name);
  if (pending) return pending;
  const load = loadLazyModule(name, moduleRequire)
    .catch(() => false)
    .finally(() => pendingLoads.delete(name));
  // No `await` lies between the lookup and this line, so a second caller cannot slip in and start
  // its own attempt.
  pendingLoads.set(name, load);
  return load;
}
