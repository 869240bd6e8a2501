// What a benchmark module gets from the runner (scripts/bench.ts) and what it answers.
import type { Page } from "playwright-core";
import type { SimOptions } from "../sim/core/types";

export interface BenchContext {
  /**
   * Opens the simulated page with dist/kovra.js injected ("before" the page's scripts unless told otherwise).
   * Pages are closed by the runner once the module's `run` has finished.
   */
  openPage(
    sim: Partial<SimOptions>,
    opts?: {
      inject?: "before" | "after";
      /** Runs on the new page before it navigates (init scripts added here run before the library). */
      prepare?: (page: Page) => Promise<void>;
    },
  ): Promise<Page>;
  /** The same, logged in and registering at once, handed over once the library is fully ready. */
  openFullReadyPage(sim: Partial<SimOptions>): Promise<Page>;
}

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

/** A benchmark module: every `bench/*.ts` other than this file exports one `run`. */
export type BenchRun = (ctx: BenchContext) => Promise<BenchRow[]>;
