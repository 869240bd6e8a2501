// The function catalogue and the value rows turned into host module specs for the page's release.
import type { SimExports, SimModuleSpec } from "../../core/types";
import type { HostState } from "../state";
import { behaviours, genericBehaviour, type HostSettings } from "./behaviours";
import { ARITIES, FUNCTION_ROWS } from "./catalogue";
import { valueRows } from "./values";

/** Puts `value` at the dotted `path` of `exports`, creating the records on the way. */
function place(exports: SimExports, path: string, value: unknown): void {
  const parts = path.split(".");
  let holder = exports as Record<string, unknown>;
  for (const part of parts.slice(0, -1)) {
    const next = holder[part];
    // An object already at this step is reused, so values placed earlier survive. Anything else
    // there, a function included, is replaced by a new record.
    holder = (typeof next === "object" && next !== null ? next : (holder[part] = {})) as Record<
      string,
      unknown
    >;
  }
  holder[parts[parts.length - 1]] = value;
}

interface Planned {
  lazy?: string;
  build: Array<(exports: SimExports) => void>;
}

/**
 * Rows are only planned here; exports are built when a module's factory runs. Rows naming the same
 * module are merged into one spec.
 */
export function functionModules(state: HostState, settings: HostSettings): SimModuleSpec[] {
  const release = state.release;
  const table = behaviours(state, settings);
  const planned = new Map<string, Planned>();
  const plan = (module: string, lazy: string | undefined): Planned => {
    let entry = planned.get(module);
    if (!entry) planned.set(module, (entry = { build: [] }));
    // A later row that names a lazy component overrides an earlier one; a row without one leaves
    // it alone.
    if (lazy) entry.lazy = lazy;
    return entry;
  };

  // values first: a function may go into a record a value row brings (the older clock)
  for (const row of valueRows(state)) {
    // A row without a release list applies to every release.
    if (row.only && !row.only.includes(release)) continue;
    plan(row.module, row.lazy).build.push((exports) => Object.assign(exports, row.values()));
  }

  for (const row of FUNCTION_ROWS) {
    if (row.only && !row.only.includes(release)) continue;
    plan(row.module, row.lazy).build.push((exports) => {
      for (const path of row.fns) {
        const name = path.replace(/^default\./, "");
        const last = path.split(".").pop() as string;
        // The most specific name wins: "default.a.b" is looked up whole, then as "a.b", then as
        // "b", and last gets a generic behaviour.
        const behaviour = table[path] ?? table[name] ?? table[last] ?? genericBehaviour(last);
        const arity = ARITIES[last]?.[release] ?? ARITIES[last]?.current;
        place(exports, path, state.recorder.stand(name, behaviour, arity));
      }
    });
  }
  return [...planned].map(([name, entry]) => ({
    name,
    factory: () => {
      const exports: SimExports = {};
      // Builds run in planning order, which is what puts values in place before functions.
      for (const build of entry.build) build(exports);
      state.exported.set(name, exports);
      return exports;
    },
    ...(entry.lazy ? { lazyComponent: entry.lazy } : {}),
  }));
}
