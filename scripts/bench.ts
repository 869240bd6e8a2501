// `npm run bench`: runs every benchmark module in bench/ (each exports `run(ctx)`), prints a table per module
// and writes them all to bench/results/latest.md. `npm run bench -- search registry` runs only those modules.
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { cpus } from "node:os";
import { basename, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { BenchContext, BenchRow } from "../bench/types";
import { REPO_ROOT, launchBrowser, openSimPage, startSimServer } from "../sim/server";

const BENCH_DIR = resolve(REPO_ROOT, "bench");
const RESULTS = resolve(BENCH_DIR, "results/latest.md");
/**
 * The limit covers a module's `run` alone, ten minutes unless the environment sets it; importing
 * the module and closing its pages fall outside it.
 */
const MODULE_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 600_000);

interface ModuleResult {
  name: string;
  rows: BenchRow[];
  error?: string;
  seconds: number;
}

/** Benchmark modules: bench/*.ts other than the shared types, tests and declarations. */
async function benchModules(only: string[]): Promise<string[]> {
  const files = (await readdir(BENCH_DIR))
    .filter((file) => file.endsWith(".ts") && !/\.(test|d)\.ts$/.test(file) && file !== "types.ts")
    .sort();
  // Filtering the sorted file list keeps its order and drops duplicates: `search registry` runs
  // registry first, then search.
  const picked = only.length === 0 ? files : files.filter((file) => only.includes(basename(file, ".ts")));
  // A misspelt name stops the whole run here, before any server or browser is started.
  const unknown = only.filter((name) => !files.includes(`${name}.ts`));
  if (unknown.length > 0) throw new Error(`no benchmark module named ${unknown.join(", ")} in bench/`);
  return picked.map((file) => resolve(BENCH_DIR, file));
}

function formatValue(value: number): string {
  // NaN and the infinities are printed by name. Otherwise precision follows size: 1234.56 gives
  // "1235", 12.346 gives "12.35", 0.012345 gives "0.0123", and a whole number such as 3 stays "3".
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  if (magnitude >= 100 || Number.isInteger(value)) return value.toFixed(0);
  if (magnitude >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

/**
 * The order must match HEADER, since both tables pair cells with headings by position.
 */
const cells = (row: BenchRow): string[] => [row.name, formatValue(row.value), row.unit, row.note ?? ""];
const HEADER = ["Measure", "Value", "Unit", "Note"];

function consoleTable(rows: BenchRow[]): string {
  const lines = [HEADER, ...rows.map(cells)];
  // HEADER is among the lines measured, so each column is at least as wide as its heading, even
  // with no rows.
  const widths = HEADER.map((_, col) => Math.max(...lines.map((line) => line[col].length)));
  const pad = (line: string[]) =>
    line
      .map((cell, col) => (col === 1 ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join("  ")
      .trimEnd();
  return [pad(lines[0]), widths.map((w) => "-".repeat(w)).join("  "), ...lines.slice(1).map(pad)].join("\n");
}

/**
 * A bare pipe would start a new column and a newline would end the table row, so "a|b" becomes
 * "a\|b" and a newline becomes a space.
 */
const escapeCell = (text: string): string => text.replace(/\|/g, "\\|").replace(/\n/g, " ");

function markdownTable(rows: BenchRow[]): string {
  const line = (parts: string[]) => `| ${parts.map(escapeCell).join(" | ")} |`;
  return [line(HEADER), "|---|---:|---|---|", ...rows.map((row) => line(cells(row)))].join("\n");
}

/** Rows a module answered, refusing anything that is not a list of well-formed rows. */
function checkRows(rows: unknown): BenchRow[] {
  if (!Array.isArray(rows)) throw new Error("run() must answer a list of rows");
  for (const row of rows as Partial<BenchRow>[]) {
    // The `?.` lets a null row reach the error below instead of failing on property access. NaN
    // passes as a number, and `note` is not checked.
    if (typeof row?.name !== "string" || typeof row.value !== "number" || typeof row.unit !== "string") {
      throw new Error(`malformed row ${JSON.stringify(row)}: needs name, value (number) and unit`);
    }
  }
  return rows as BenchRow[];
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  // Losing the race does not stop `work`; it only stops the wait for it. Clearing the timer
  // matters when the work wins, because a pending timer would keep the Node process alive.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runModule(file: string, browser: Browser, serverUrl: string): Promise<ModuleResult> {
  const name = basename(file, ".ts");
  const began = performance.now();
  const pages: Page[] = [];
  const ctx: BenchContext = {
    async openPage(sim, opts) {
      const page = await openSimPage(
        browser,
        { url: serverUrl },
        { sim, inject: opts?.inject ?? "before", prepare: opts?.prepare },
      );
      // Recorded so that the `finally` below can close the page even when `run` throws or times
      // out.
      pages.push(page);
      return page;
    },
    async openFullReadyPage(sim) {
      // `sim` is spread last, so a module can override both defaults. The call goes through
      // `this`, so modules must call this as a method of `ctx`, not as a detached function.
      const page = await this.openPage({ loginStart: "loggedIn", registerIntervalMs: 0, ...sim });
      await page.waitForFunction(
        () => (window as unknown as { Kovra?: { isFullReady?: boolean } }).Kovra?.isFullReady === true,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      return page;
    },
  };
  try {
    // The import sits inside the `try`, so a module that fails to load becomes a failed result
    // like one whose `run` throws, and the modules after it still run.
    const module = (await import(pathToFileURL(file).href)) as { run?: unknown };
    if (typeof module.run !== "function") throw new Error("exports no run(ctx)");
    const rows = checkRows(await withTimeout(module.run(ctx) as Promise<unknown>, MODULE_TIMEOUT_MS, name));
    return { name, rows, seconds: (performance.now() - began) / 1000 };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { name, rows: [], error: message, seconds: (performance.now() - began) / 1000 };
  } finally {
    // Runs after the result and its `seconds` are computed, so closing is not timed. Each close
    // swallows its own failure, because a rejection here would replace the module's result.
    await Promise.all(
      pages.map((page) =>
        page
          .context()
          .close()
          .catch(() => undefined),
      ),
    );
  }
}

async function main(): Promise<number> {
  const files = await benchModules(process.argv.slice(2));
  if (files.length === 0) {
    console.log("No benchmark modules in bench/.");
    return 0;
  }
  const [server, browser] = await Promise.all([startSimServer(), launchBrowser()]);
  const results: ModuleResult[] = [];
  try {
    // Modules run one after another, so their measurements do not overlap.
    for (const file of files) {
      console.log(`\n== ${basename(file, ".ts")}`);
      const result = await runModule(file, browser, server.url);
      results.push(result);
      if (result.error) console.log(`FAILED: ${result.error}`);
      else console.log(consoleTable(result.rows));
      console.log(`(${result.seconds.toFixed(1)} s)`);
    }
    const cpu = cpus();
    const report = [
      "# Benchmark results",
      "",
      `Run ${new Date().toISOString()}; Node ${process.version}; ${cpu[0]?.model ?? "unknown CPU"} x${cpu.length};` +
        ` Chromium ${browser.version()}.`,
      ...results.flatMap((result) => [
        "",
        `## ${result.name}`,
        "",
        result.error ? `Failed: ${result.error}` : markdownTable(result.rows),
        "",
        `Took ${result.seconds.toFixed(1)} s.`,
      ]),
      "",
    ].join("\n");
    await mkdir(resolve(RESULTS, ".."), { recursive: true });
    // Replaces the previous report, so a run of picked modules leaves only those in the file.
    await writeFile(RESULTS, report);
    console.log(`\nWritten to ${RESULTS}`);
  } finally {
    await browser.close();
    await server.close();
  }
  // One failed module makes the exit code 1, though the report has still been written.
  return results.some((result) => result.error) ? 1 : 0;
}

process.exitCode = await main();
