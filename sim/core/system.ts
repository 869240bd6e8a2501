// What the page's control surface needs from whichever module system it booted.
import type { SimExports, SimModuleSpec, SimSystem } from "./types";

export interface SimModuleSystem {
  readonly system: SimSystem;
  /**
   * Registers a module now (meta: by name; chunk system: under a new numeric id) and answers its identifier. One
   * with a `lazyComponent` waits for that component (meta) or comes with a code file loaded on demand (chunks).
   */
  define(moduleSpec: SimModuleSpec): string | number;
  /** Modules the registry holds now. */
  count(): number;
  /** Host names of the modules held now. */
  names(): string[];
  /** The registry identifier of a host module name (a number in the chunk system). */
  idOf(name: string): string | number | undefined;
  /** The exports of a held module, by host name; fails for one not held. */
  requireByName(name: string): SimExports;
}
