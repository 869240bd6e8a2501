// Counters a bench or a test reads to see how much of the registry a search touched.
export interface RegistryStats {
  /** Module factories run (each module's first require). */
  factoryRuns: number;
  /** Every require of a module, cached or not. */
  requires: number;
  /** Names of modules with page-wide side effects whose factory ran. */
  sideEffectRuns: string[];
}

export const newRegistryStats = (): RegistryStats => ({ factoryRuns: 0, requires: 0, sideEffectRuns: [] });
