// Reading every catalogue entry on a realistic page (30,000 modules, most of them UI components): the cold
// pass resolves each entry with one module search; the warm pass must cost a property walk per entry.
import type { Page } from "playwright-core";
import type { SimSystem } from "../sim/core/types";
import type { BenchContext, BenchRow } from "./types";

const FILLER_MODULES = 30_000;
const WARM_REPEATS = 200;

interface RegistryTimings {
  entries: number;
  alreadyResolved: number;
  coldMs: number;
  warmUsPerEntry: number;
  missUsPerRead: number;
  missing: number;
  moduleLoads: number | null;
  factoryRuns: number;
  predicateCalls: number;
  moduleCount: number;
  unresolved: number;
}

/** Runs in the page. */
function timeRegistry(repeats: number): RegistryTimings {
  interface Stats {
    counting: boolean;
    predicateCalls: number;
  }
  interface Report {
    state: string;
  }
  interface View {
    Kovra: {
      loader: {
        loaderType: string;
        moduleRequire: { m: Record<string, unknown>; c?: Record<string, unknown> };
      };
      whatsapp: {
        _catalogues: Record<string, Record<string, unknown>>;
        _catalogueNames(): Record<string, string[]>;
        _inspectCatalogues(read?: boolean): Report[];
        _registryStats: Stats;
      };
    };
    importNamespace?: (id: string) => unknown;
    Sim: { stats: { factoryRuns: number } };
  }
  const page = window as unknown as View;
  const { whatsapp, loader } = page.Kovra;
  const names = whatsapp._catalogueNames();
  const pairs: Array<[Record<string, unknown>, string]> = [];
  for (const record of Object.keys(names)) {
    for (const name of names[record]) pairs.push([whatsapp._catalogues[record], name]);
  }
  // entries the library's own start-up read already are warm before we start
  const alreadyResolved = whatsapp._inspectCatalogues(false).filter((r) => r.state !== "lazy").length;

  // Module loads the library asks of the host, counted from outside: on "meta" at the page's importNamespace,
  // which the library looks up on every load.
  let moduleLoads: number | null = null;
  let stopCounting = (): void => {};
  const hostImport = page.importNamespace;
  if (loader.loaderType === "meta" && typeof hostImport === "function") {
    moduleLoads = 0;
    page.importNamespace = function (this: unknown, id: string) {
      (moduleLoads as number)++;
      return hostImport.call(this, id);
    };
    stopCounting = () => (page.importNamespace = hostImport);
  }
  // The chunk runtime's require was handed to the library at its start, so the count sits in the runtime's
  // module cache instead: every require call reads its id's cache slot once, and a module's first run writes it.
  const runtime = loader.moduleRequire;
  const cache = runtime.c;
  // modules whose factories run now: the requires they make of their own are the page's, not the library's
  const opening: string[] = [];
  if (loader.loaderType === "webpack" && cache) {
    moduleLoads = 0;
    const held = new Map<string, unknown>();
    const ids = Object.keys(runtime.m);
    for (const id of ids) {
      if (Object.prototype.hasOwnProperty.call(cache, id)) held.set(id, cache[id]);
      Object.defineProperty(cache, id, {
        configurable: true,
        enumerable: true,
        get() {
          if (opening.length === 0) (moduleLoads as number)++;
          const slot = held.get(id);
          if (slot === undefined) opening.push(id);
          return slot;
        },
        set(slot: unknown) {
          held.set(id, slot);
          const at = opening.lastIndexOf(id);
          if (at >= 0) opening.length = at;
        },
      });
    }
    stopCounting = () => {
      for (const id of ids) {
        delete cache[id];
        if (held.has(id)) cache[id] = held.get(id);
      }
    };
  }
  const factoryRunsBefore = page.Sim.stats.factoryRuns;
  whatsapp._registryStats.counting = true;
  whatsapp._registryStats.predicateCalls = 0;

  const started = performance.now();
  let sink = 0;
  for (const [record, name] of pairs) {
    // a factory that threw never wrote its slot: what follows is the library's own again
    opening.length = 0;
    if (record[name] !== undefined) sink++;
  }
  const coldMs = performance.now() - started;
  const predicateCalls = whatsapp._registryStats.predicateCalls;
  const factoryRuns = page.Sim.stats.factoryRuns - factoryRunsBefore;
  stopCounting();
  whatsapp._registryStats.counting = false;

  // Warm: resolved entries only. An entry still missing searches again whenever the search's miss cache lets it.
  const states = whatsapp._inspectCatalogues(false);
  const resolved = pairs.filter((_, i) => states[i].state === "resolved");
  const missing = pairs.filter((_, i) => states[i].state === "missing");
  const readAll = (list: Array<[Record<string, unknown>, string]>): number => {
    const begun = performance.now();
    for (let i = 0; i < repeats; i++)
      for (const [record, name] of list) if (record[name] !== undefined) sink++;
    return ((performance.now() - begun) * 1000) / Math.max(1, repeats * list.length);
  };
  const warmUsPerEntry = readAll(resolved);
  const missUsPerRead = readAll(missing);

  const unresolved = pairs.length - resolved.length;
  return {
    entries: pairs.length + (sink < 0 ? 1 : 0),
    alreadyResolved,
    coldMs,
    warmUsPerEntry,
    missUsPerRead,
    missing: missing.length,
    moduleLoads,
    factoryRuns,
    predicateCalls,
    moduleCount: Object.keys(loader.moduleRequire.m).length,
    unresolved,
  };
}

async function measure(page: Page): Promise<RegistryTimings> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isInjected?: boolean } }).Kovra?.isInjected === true,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(timeRegistry, WARM_REPEATS);
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const system of ["meta", "webpack"] as SimSystem[]) {
    const page = await ctx.openPage({ system, fillerModules: FILLER_MODULES, registerIntervalMs: 0 });
    const t = await measure(page);
    const label = `registry ${system}`;
    const note = `${t.entries} entries (${t.alreadyResolved} read by start-up), ${t.moduleCount} ids, ${t.unresolved} unresolved`;
    rows.push(
      { name: `${label}: every entry, cold`, value: round(t.coldMs, 1), unit: "ms", note },
      {
        name: `${label}: every entry, warm`,
        value: round(t.warmUsPerEntry, 3),
        unit: "µs",
        note: `per entry read, ${WARM_REPEATS} passes`,
      },
      {
        name: `${label}: missing entry, read again`,
        value: round(t.missUsPerRead, 3),
        unit: "µs",
        note: `per read, ${t.missing} missing entries, ${WARM_REPEATS} passes`,
      },
      { name: `${label}: predicate calls, cold`, value: t.predicateCalls, unit: "calls" },
    );
    if (t.moduleLoads !== null) {
      rows.push({
        name: `${label}: module loads, cold`,
        value: t.moduleLoads,
        unit: "loads",
        note:
          system === "meta"
            ? "host importNamespace calls"
            : "runtime require calls by the library (not those of modules running for the first time)",
      });
    }
    rows.push({
      name: `${label}: module factories run, cold`,
      value: t.factoryRuns,
      unit: "modules",
      note: "modules the cold pass ran for the first time, their own requirements included",
    });
  }
  return rows;
}
