import { page } from "../pageGlobals";

interface HostDebugModule {
  modulesMap?: unknown;
}

/** The host's debug module (`require("__debug")`); meaningful only in "meta" mode. */
export function __debug(): HostDebugModule | undefined {
  try {
    const hostRequire = page().require;
    if (typeof hostRequire !== "function") return undefined;
    return (hostRequire("__debug") as HostDebugModule | null) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The host's registry of module definitions: module name to a record holding its `factory`. */
export function modulesMap(): unknown {
  return __debug()?.modulesMap;
}

/** How many entries a registry holds (a Map or a plain object); 0 when it cannot be read. */
export function countEntries(map: unknown): number {
  try {
    if (map instanceof Map) return map.size;
    if (typeof map === "object" && map !== null) return Object.keys(map).length;
  } catch {
    // an unreadable registry counts as empty
  }
  return 0;
}
