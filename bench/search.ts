// Module search on a realistic registry: 30,000 modules, most of them UI components. Cold lookups walk the
// registry; repeated ones must cost a map access.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const FILLER_MODULES = 30_000;
const REPEATS = 10_000;

interface SearchTimings {
  target: string;
  targetName: string;
  /** The target's place in the id list the search walks (0-based). */
  targetIndex: number;
  moduleCount: number;
  /** The page's first lookup of its predicate. */
  coldMs: number;
  /** The same lookup repeated, per call. */
  warmUs: number;
}

type Lookup = "found" | "miss";

/** Runs in the page: one lookup (of the target, or of nothing), cold and repeated, with or without a hint. */
function timeSearch(args: { lookup: Lookup; useHint: boolean; repeats: number }): SearchTimings {
  type Predicate = (exports: unknown, id: string) => unknown;
  interface LoaderView {
    loaderType: string;
    moduleRequire: { m: Record<string, unknown> };
    searchId(predicate: Predicate, reverse?: boolean, hint?: string): string | undefined;
    isReactComponent(id: string): boolean;
    isMetaModuleBlacklisted(name: string): boolean;
  }
  interface SimView {
    moduleNames(): string[];
    idOf(name: string): string | number | undefined;
  }
  const view = window as unknown as { Kovra: { loader: LoaderView }; Sim: SimView };
  const loader = view.Kovra.loader;
  const ids = Object.keys(loader.moduleRequire.m);
  const meta = loader.loaderType === "meta";
  // The target is the real host module (not a filler, not a UI component, not the UI library) that comes last
  // in the id list, so finding it walks nearly the whole registry. Filler names end in their running number.
  const nameOf = new Map<string, string>();
  for (const name of view.Sim.moduleNames()) nameOf.set(String(view.Sim.idOf(name) ?? name), name);
  const isHostModule = (id: string): boolean => {
    const name = nameOf.get(id);
    if (name === undefined || /^cr:\d+$|\d+(\.react)?$|\.react$|^(WAWebReact|react)$/.test(name))
      return false;
    return !loader.isReactComponent(id) && !(meta && loader.isMetaModuleBlacklisted(name));
  };
  let targetIndex = ids.length - 1;
  while (targetIndex >= 0 && !isHostModule(ids[targetIndex])) targetIndex--;
  const target = ids[targetIndex] ?? "";
  const targetName = nameOf.get(target) ?? "";
  // the hint a caller who knows the module's name writes; chunk ids are numbers, so there it selects nothing
  const hint = args.useHint ? targetName : undefined;
  const time = (run: () => void): number => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  const isTarget: Predicate = (exports, id) => id === target && exports !== undefined;
  const matchesNothing: Predicate = (exports) => exports === "no module exports this";
  const predicate = args.lookup === "found" ? isTarget : matchesNothing;
  const coldMs = time(() => loader.searchId(predicate, false, hint));
  const warmUs =
    (time(() => {
      for (let i = 0; i < args.repeats; i++) loader.searchId(predicate, false, hint);
    }) *
      1000) /
    args.repeats;
  return { target, targetName, targetIndex, moduleCount: ids.length, coldMs, warmUs };
}

async function measure(page: Page, lookup: Lookup, useHint: boolean): Promise<SearchTimings> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isInjected?: boolean } }).Kovra?.isInjected === true,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(timeSearch, { lookup, useHint, repeats: REPEATS });
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const system of ["meta", "webpack"] as const) {
    for (const useHint of [false, true]) {
      // Chunk ids are numbers, so there a name hint selects nothing and the search walks everything anyway;
      // only a found lookup is shown, for what a hint written for the other system costs on its first use.
      const lookups: Lookup[] = useHint && system === "webpack" ? ["found"] : ["found", "miss"];
      for (const lookup of lookups) {
        // a fresh page per lookup, so each cold one walks modules no other search of the bench has run
        const page = await ctx.openPage({ system, fillerModules: FILLER_MODULES, registerIntervalMs: 0 });
        const t = await measure(page, lookup, useHint);
        if (!t.target) throw new Error(`no real host module in the ${system} page's id list`);
        const target = t.targetName === t.target ? t.targetName : `${t.targetName} (id ${t.target})`;
        const what =
          lookup === "found"
            ? `target ${target}, ${t.targetIndex + 1} of ${t.moduleCount} ids`
            : `${t.moduleCount} ids`;
        const hinted = !useHint
          ? ""
          : system === "webpack"
            ? `, hint "${t.targetName}" selects no numeric id`
            : `, hint "${t.targetName}"`;
        const label = `search ${system}${useHint ? " with a name hint" : ""}`;
        rows.push(
          {
            name: `${label}: cold ${lookup}`,
            value: round(t.coldMs, 2),
            unit: "ms",
            note: `${what}${hinted}`,
          },
          {
            name: `${label}: ${lookup} again`,
            value: round(t.warmUs, 3),
            unit: "µs",
            note: `per call, ${REPEATS} calls`,
          },
        );
      }
    }
  }
  return rows;
}
