// The "meta" host accessor: modules by name through the host's own import, and `m`, a view of the
// registry limited to the host's application modules.
import type { ModuleRequire } from "../types";
import { page } from "../pageGlobals";
import { registerFixedTable } from "../search/idList";
import { StretchFlag } from "../search/sameTask";
import { isMetaModuleBlacklisted } from "./blacklist";
import { countEntries, modulesMap } from "./debugModule";

const isAppModuleName = (name: string): boolean =>
  (name.startsWith("WA") || name.startsWith("useWA")) && !isMetaModuleBlacklisted(name);

const factoryOf = (record: unknown): unknown =>
  typeof record === "object" && record !== null ? (record as { factory?: unknown }).factory : undefined;

/**
 * Factories are read here, not run. A record without one keeps its key with an undefined value, so
 * a check for a listed name must test the key, as `ensureLazyModule` does.
 */
function buildView(map: unknown): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  if (map instanceof Map) {
    for (const [name, record] of map) {
      if (typeof name === "string" && isAppModuleName(name)) view[name] = factoryOf(record);
    }
  } else if (typeof map === "object" && map !== null) {
    const registry = map as Record<string, unknown>;
    for (const name of Object.keys(registry)) {
      if (isAppModuleName(name)) view[name] = factoryOf(registry[name]);
    }
  }
  registerFixedTable(view, Object.keys(view));
  return view;
}

export function createMetaRequire(): ModuleRequire {
  const accessor = (id: string): unknown => {
    const globals = page();
    const guard = globals.ErrorGuard;
    // a host without either call cannot hand out modules: that answers nothing, like a failing call
    if (typeof guard?.skipGuardGlobal !== "function" || typeof globals.importNamespace !== "function") {
      return undefined;
    }
    try {
      // Repeated before every import, not once at creation, and kept inside the `try` so that a
      // failure of either call gives undefined.
      guard.skipGuardGlobal(true);
      return globals.importNamespace(id);
    } catch {
      return undefined;
    }
  };
  // No count is ever -1, so the first read builds a view even for an empty registry, whose count
  // is 0.
  let viewCount = -1;
  let view: Record<string, unknown> = {};
  const viewHolds = new StretchFlag();
  Object.defineProperty(accessor, "m", {
    enumerable: true,
    get(): Record<string, unknown> {
      // While the flag holds, the registry is not even counted; for a plain object, counting lists
      // all its keys.
      if (viewHolds.holds) return view;
      const map = modulesMap();
      const count = countEntries(map);
      // Only the size is compared: going from 7 to 8 entries builds a new object, while an
      // unchanged size returns the same one.
      if (count !== viewCount) {
        view = buildView(map);
        viewCount = count;
      }
      viewHolds.mark();
      return view;
    },
  });
  return accessor as ModuleRequire;
}
