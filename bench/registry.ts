// Reading every catalogue entry on a realistic page (30,000 modules, most of them UI components), against one
// full scan of the same kind of page. Each cold figure is taken on a fresh page at the moment the loader
// announces "loader.injected", before the library's own start-up has read anything: every module is loaded
// and tested for the first time there.
import type { Page } from "playwright-core";
import type { SimSystem } from "../sim/core/types";
import type { BenchContext, BenchRow } from "./types";

const FILLER_MODULES = 30_000;
const WARM_REPEATS = 200;

/** "scan": one full scan; "onePass": every entry, as the library reads them; "single": one search per entry. */
type Mode = "scan" | "onePass" | "single";

interface ScanTimings {
  coldScanMs: number;
  warmScanMs: number;
  moduleCount: number;
}

interface RegistryTimings {
  entries: number;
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

type Outcome = { error: string } | { scan: ScanTimings } | { registry: RegistryTimings };

/** Runs in the page as an init script: measures once the library announces "loader.injected". */
function armAtInjection(args: { mode: Mode; repeats: number }): void {
  interface Stats {
    counting: boolean;
    predicateCalls: number;
    onePass: boolean;
  }
  interface Report {
    state: string;
  }
  interface Root {
    on(event: string, listener: () => void): unknown;
    loader: {
      loaderType: string;
      moduleRequire: { m: Record<string, unknown>; c?: Record<string, unknown> };
      searchId(predicate: (exports: unknown) => boolean): string | undefined;
    };
    whatsapp: {
      _catalogues: Record<string, Record<string, unknown>>;
      _catalogueNames(): Record<string, string[]>;
      _inspectCatalogues(read?: boolean): Report[];
      _registryStats: Stats;
    };
  }
  interface View {
    importNamespace?: (id: string) => unknown;
    Sim: { stats: { factoryRuns: number } };
    __registryBench?: Outcome;
  }
  const page = window as unknown as View;

  const scan = (root: Root): ScanTimings => {
    const time = (run: () => void): number => {
      const started = performance.now();
      run();
      return performance.now() - started;
    };
    // predicates that match nothing walk every module; the second finds every module loaded and sorted
    const coldScanMs = time(() => root.loader.searchId((exports) => exports === "no module exports this"));
    const warmScanMs = time(() => root.loader.searchId((exports) => exports === "nor this"));
    return { coldScanMs, warmScanMs, moduleCount: Object.keys(root.loader.moduleRequire.m).length };
  };

  const registry = (root: Root, onePass: boolean): RegistryTimings => {
    const { whatsapp, loader } = root;
    const names = whatsapp._catalogueNames();
    const pairs: Array<[Record<string, unknown>, string]> = [];
    for (const record of Object.keys(names)) {
      for (const name of names[record]) pairs.push([whatsapp._catalogues[record], name]);
    }
    // Module loads the library asks of the host, counted from outside: on "meta" at the page's
    // importNamespace, which the library looks up on every load.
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
    whatsapp._registryStats.onePass = onePass;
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
    whatsapp._registryStats.onePass = true;

    // Warm: resolved entries only. An entry still missing searches again whenever the search's miss cache lets it.
    const states = whatsapp._inspectCatalogues(false);
    const resolved = pairs.filter((_, i) => states[i].state === "resolved");
    const missing = pairs.filter((_, i) => states[i].state === "missing");
    const readAll = (list: Array<[Record<string, unknown>, string]>): number => {
      const begun = performance.now();
      for (let i = 0; i < args.repeats; i++)
        for (const [record, name] of list) if (record[name] !== undefined) sink++;
      return ((performance.now() - begun) * 1000) / Math.max(1, args.repeats * list.length);
    };
    const warmUsPerEntry = readAll(resolved);
    const missUsPerRead = readAll(missing);
    return {
      entries: pairs.length + (sink < 0 ? 1 : 0),
      coldMs,
      warmUsPerEntry,
      missUsPerRead,
      missing: missing.length,
      moduleLoads,
      factoryRuns,
      predicateCalls,
      moduleCount: Object.keys(loader.moduleRequire.m).length,
      unresolved: pairs.length - resolved.length,
    };
  };

  const measure = (root: Root): void => {
    try {
      page.__registryBench =
        args.mode === "scan" ? { scan: scan(root) } : { registry: registry(root, args.mode === "onePass") };
    } catch (error) {
      page.__registryBench = { error: String(error) };
    }
  };

  // The library publishes its root by assignment while it starts; its public channel hears the
  // announcement before any of the library's own hooks run.
  let published: Root | undefined;
  Object.defineProperty(window, "Kovra", {
    configurable: true,
    enumerable: true,
    get: () => published,
    set(root: Root) {
      published = root;
      Object.defineProperty(window, "Kovra", {
        value: root,
        writable: true,
        configurable: true,
        enumerable: true,
      });
      let measured = false;
      root.on("loader.injected", () => {
        if (measured) return;
        measured = true;
        measure(root);
      });
    },
  });
}

async function measure(ctx: BenchContext, system: SimSystem, mode: Mode): Promise<Outcome> {
  const page: Page = await ctx.openPage(
    { system, fillerModules: FILLER_MODULES, registerIntervalMs: 0 },
    {
      prepare: async (p) => {
        // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
        await p.addInitScript("globalThis.__name ??= (fn) => fn");
        await p.addInitScript(armAtInjection, { mode, repeats: WARM_REPEATS });
      },
    },
  );
  await page.waitForFunction(
    () => (window as unknown as { __registryBench?: unknown }).__registryBench !== undefined,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __registryBench: Outcome }).__registryBench);
}

function expectScan(outcome: Outcome): ScanTimings {
  if ("error" in outcome) throw new Error(outcome.error);
  if (!("scan" in outcome)) throw new Error("no scan figures");
  return outcome.scan;
}

function expectRegistry(outcome: Outcome): RegistryTimings {
  if ("error" in outcome) throw new Error(outcome.error);
  if (!("registry" in outcome)) throw new Error("no registry figures");
  return outcome.registry;
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const system of ["meta", "webpack"] as SimSystem[]) {
    const scan = expectScan(await measure(ctx, system, "scan"));
    const t = expectRegistry(await measure(ctx, system, "onePass"));
    const single = expectRegistry(await measure(ctx, system, "single"));
    const label = `registry ${system}`;
    const note = `${t.entries} entries, ${t.moduleCount} ids, ${t.unresolved} unresolved`;
    rows.push(
      {
        name: `${label}: one full scan, cold`,
        value: round(scan.coldScanMs, 1),
        unit: "ms",
        note: `a search matching nothing, first of its page; ${scan.moduleCount} ids`,
      },
      { name: `${label}: one full scan, warm`, value: round(scan.warmScanMs, 1), unit: "ms" },
      { name: `${label}: every entry, cold`, value: round(t.coldMs, 1), unit: "ms", note },
      {
        name: `${label}: every entry, cold / one full scan, cold`,
        value: round(t.coldMs / scan.coldScanMs, 2),
        unit: "x",
      },
      {
        name: `${label}: every entry, cold, one search per entry`,
        value: round(single.coldMs, 1),
        unit: "ms",
        note: `for comparison; ${round(single.coldMs / scan.coldScanMs, 1)}x one full scan`,
      },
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
      {
        name: `${label}: predicate calls, cold`,
        value: t.predicateCalls,
        unit: "calls",
        note: `${single.predicateCalls} with one search per entry`,
      },
    );
    if (t.moduleLoads !== null) {
      rows.push({
        name: `${label}: module loads, cold`,
        value: t.moduleLoads,
        unit: "loads",
        note:
          (system === "meta"
            ? "host importNamespace calls"
            : "runtime require calls by the library (not those of modules running for the first time)") +
          `; ${single.moduleLoads} with one search per entry`,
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
