// Module search on a realistic registry: 30,000 modules, most of them UI components. Cold lookups walk the
// registry; repeated ones must cost a map access.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const FILLER_MODULES = 30_000;
const REPEATS = 10_000;

interface SearchTimings {
  target: string;
  moduleCount: number;
  coldFoundMs: number;
  warmFoundUs: number;
  coldMissMs: number;
  warmMissUs: number;
}

/** Runs in the page: four timed lookups, with or without a name hint. */
function timeSearches(args: { useHint: boolean; repeats: number }): SearchTimings {
  type Predicate = (exports: unknown, id: string) => unknown;
  interface LoaderView {
    loaderType: string;
    moduleRequire: { m: Record<string, unknown> };
    searchId(predicate: Predicate, reverse?: boolean, hint?: string): string | undefined;
    isReactComponent(id: string): boolean;
  }
  const loader = (window as unknown as { Kovra: { loader: LoaderView } }).Kovra.loader;
  const ids = Object.keys(loader.moduleRequire.m);
  const meta = loader.loaderType === "meta";
  // the last real (non-UI, non-filler) module in listing order: a host module near the end
  const isCandidate = (id: string): boolean =>
    meta ? !/\.react$|Utils\d+$/.test(id) : !loader.isReactComponent(id);
  let target = "";
  for (let i = ids.length - 1; i >= 0; i--) {
    if (isCandidate(ids[i])) {
      target = ids[i];
      break;
    }
  }
  // "meta" names carry words; chunk ids are numbers, so a word hint selects nothing there
  const hint = args.useHint ? (meta ? target : "ChatSearchQuery") : undefined;
  const time = (run: () => void): number => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  const isTarget: Predicate = (exports, id) => id === target && exports !== undefined;
  const matchesNothing: Predicate = (exports) => exports === "no module exports this";
  const coldFoundMs = time(() => loader.searchId(isTarget, false, hint));
  const warmFoundUs =
    (time(() => {
      for (let i = 0; i < args.repeats; i++) loader.searchId(isTarget, false, hint);
    }) *
      1000) /
    args.repeats;
  const coldMissMs = time(() => loader.searchId(matchesNothing, false, hint));
  const warmMissUs =
    (time(() => {
      for (let i = 0; i < args.repeats; i++) loader.searchId(matchesNothing, false, hint);
    }) *
      1000) /
    args.repeats;
  return { target, moduleCount: ids.length, coldFoundMs, warmFoundUs, coldMissMs, warmMissUs };
}

async function measure(page: Page, useHint: boolean): Promise<SearchTimings> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isInjected?: boolean } }).Kovra?.isInjected === true,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(timeSearches, { useHint, repeats: REPEATS });
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const system of ["meta", "webpack"] as const) {
    for (const useHint of [false, true]) {
      // a fresh page per variant, so each cold lookup is the page's first of its kind
      const page = await ctx.openPage({ system, fillerModules: FILLER_MODULES, registerIntervalMs: 0 });
      const t = await measure(page, useHint);
      const label = `search ${system}${useHint ? " with hint" : ""}`;
      const note = `${t.moduleCount} ids, target ${t.target}`;
      rows.push(
        { name: `${label}: cold found`, value: round(t.coldFoundMs, 2), unit: "ms", note },
        {
          name: `${label}: found again`,
          value: round(t.warmFoundUs, 3),
          unit: "µs",
          note: `per call, ${REPEATS} calls`,
        },
        { name: `${label}: cold miss`, value: round(t.coldMissMs, 2), unit: "ms", note },
        {
          name: `${label}: miss again`,
          value: round(t.warmMissUs, 3),
          unit: "µs",
          note: `per call, ${REPEATS} calls`,
        },
      );
    }
  }
  return rows;
}
