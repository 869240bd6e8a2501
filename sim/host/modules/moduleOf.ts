// Small helpers for writing host module specs as data.
import type { SimExports, SimModuleSpec } from "../../core/types";

/** A module whose exports are built on first require. */
export const moduleOf = (name: string, build: () => SimExports, lazyComponent?: string): SimModuleSpec => ({
  name,
  factory: () => build(),
  ...(lazyComponent ? { lazyComponent } : {}),
});
