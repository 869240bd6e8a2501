// What loading the library costs a page: evaluating the bundle (every namespace set up, every catalogue entry
// declared, nothing searched), and how soon the host's modules are reachable after that on a realistic page.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import type { SimSystem } from "../sim/core/types";
import { KOVRA_BUNDLE } from "../sim/server";
import type { BenchContext, BenchRow } from "./types";

const FILLER_MODULES = 30_000;
const EVALUATIONS = 20;

/** Median time to evaluate the bundle in a page that has no host at all. */
async function evaluationMs(page: Page, bundle: string): Promise<number> {
  await page.goto("about:blank");
  return page.evaluate(
    ({ code, times }) => {
      const durations: number[] = [];
      for (let i = 0; i < times; i++) {
        const started = performance.now();
        (0, eval)(code);
        durations.push(performance.now() - started);
      }
      durations.sort((a, b) => a - b);
      return durations[Math.floor(durations.length / 2)];
    },
    { code: bundle, times: EVALUATIONS },
  );
}

const STAGES = ["loader.injected", "loader.ready", "loader.full_ready"] as const;

/** When each readiness stage was announced, in ms since the page started loading. */
async function stageTimes(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isFullReady: boolean } }).Kovra?.isFullReady === true,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (stages) => {
      const events = (window as unknown as { __kovraEvents?: Array<{ name: string; at: number }> })
        .__kovraEvents;
      return Object.fromEntries(
        stages.map((stage) => [stage, events?.find((e) => e.name === stage)?.at ?? NaN]),
      );
    },
    STAGES as unknown as string[],
  );
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const bundle = await readFile(KOVRA_BUNDLE, "utf8");
  const rows: BenchRow[] = [];
  const blank = await ctx.openPage({ fillerModules: 0 });
  rows.push({
    name: "startup: evaluate dist/kovra.js",
    value: await evaluationMs(blank, bundle),
    unit: "ms",
    note: `median of ${EVALUATIONS}, ${Math.round(bundle.length / 1024)} kB, no host`,
  });
  for (const system of ["meta", "webpack"] as SimSystem[]) {
    const page = await ctx.openPage({ system, fillerModules: FILLER_MODULES, registerIntervalMs: 0 });
    const times = await stageTimes(page);
    for (const stage of STAGES) {
      rows.push({
        name: `startup ${system}: page start to ${stage}`,
        value: times[stage],
        unit: "ms",
        note:
          stage === "loader.injected" && system === "meta"
            ? "the registry must stay quiet 750 ms first"
            : stage === "loader.full_ready" && system === "webpack"
              ? "after loading every code chunk"
              : "",
      });
    }
  }
  return rows;
}
