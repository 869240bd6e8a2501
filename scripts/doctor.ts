// `npm run doctor`: opens a page with the library injected, waits for the loader's readiness, reads every
// entry of the `whatsapp` namespace's catalogues and prints what each resolved to. Exits 1 when an entry is
// missing (names the library expects to lack on some releases are listed but do not fail the run).
//
// Usage: npm run doctor -- [address] [--profile DIR] [--headed] [--timeout MS] [--system meta|webpack]
//        [--release current|older|lacking]
// Without an address the simulated page is served and opened. With --profile the browser runs on that
// profile directory (yours to choose), so a session logged in there before is reused.
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium.mjs";
import { KOVRA_BUNDLE, launchBrowser, openSimPage, startSimServer } from "../sim/server";
import type { SimOptions, SimRelease, SimSystem } from "../sim/core/types";
import type { EntryReport } from "../src/whatsapp/catalogueNames";

interface DoctorArgs {
  address?: string;
  profile?: string;
  headed: boolean;
  timeoutMs: number;
  sim: Partial<SimOptions>;
}

const SYSTEMS: readonly SimSystem[] = ["meta", "webpack"];
const RELEASES: readonly SimRelease[] = ["current", "older", "lacking"];

/** `value` if it is one of `allowed`; a simulated page of a kind that does not exist is a usage error. */
function oneOf<T extends string>(option: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value))
    throw new Error(`${option} takes ${allowed.join(" or ")}, not "${value}"`);
  return value as T;
}

function parseArgs(argv: string[]): DoctorArgs {
  const args: DoctorArgs = { headed: false, timeoutMs: 60_000, sim: {} };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = (): string => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      return value;
    };
    if (arg === "--profile") args.profile = next();
    else if (arg === "--headed") args.headed = true;
    else if (arg === "--timeout") args.timeoutMs = Number(next());
    else if (arg === "--system") args.sim.system = oneOf(arg, next(), SYSTEMS);
    else if (arg === "--release") args.sim.release = oneOf(arg, next(), RELEASES);
    else if (arg.startsWith("--")) throw new Error(`unknown option ${arg}`);
    else args.address = arg;
  }
  if (!Number.isFinite(args.timeoutMs) || args.timeoutMs <= 0)
    throw new Error("--timeout needs a number of ms");
  return args;
}

interface Opened {
  page: Page;
  close(): Promise<void>;
}

/** A page of the given address, the library injected ahead of the page's own scripts. */
async function openAddress(args: DoctorArgs & { address: string }): Promise<Opened> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH, or put chromium on PATH");
  const launch = { headless: !args.headed, executablePath, args: args.headed ? [] : CHROMIUM_ARGS };
  let context: BrowserContext;
  let closeBrowser = async (): Promise<void> => undefined;
  if (args.profile) {
    context = await chromium.launchPersistentContext(args.profile, launch);
  } else {
    const browser = await chromium.launch(launch);
    context = await browser.newContext();
    closeBrowser = () => browser.close();
  }
  await context.addInitScript({ path: KOVRA_BUNDLE });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(args.address, { waitUntil: "domcontentloaded", timeout: args.timeoutMs });
  return {
    page,
    close: async () => {
      await context.close();
      await closeBrowser();
    },
  };
}

async function openSimulated(args: DoctorArgs): Promise<Opened> {
  const [server, browser] = await Promise.all([startSimServer(), launchBrowser({ headless: !args.headed })]);
  const page = await openSimPage(browser, server, { sim: args.sim, timeoutMs: args.timeoutMs });
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

type Readiness = "ready" | "injected" | "none";

async function waitForReadiness(page: Page, timeoutMs: number): Promise<Readiness> {
  const flags = (): Promise<{ ready: boolean; injected: boolean }> =>
    page.evaluate(() => {
      const kovra = (window as unknown as { Kovra?: { isReady?: boolean; isInjected?: boolean } }).Kovra;
      return { ready: kovra?.isReady === true, injected: kovra?.isInjected === true };
    });
  try {
    await page.waitForFunction(
      () => (window as unknown as { Kovra?: { isReady?: boolean } }).Kovra?.isReady === true,
      undefined,
      { timeout: timeoutMs, polling: 100 },
    );
    return "ready";
  } catch {
    const now = await flags().catch(() => ({ ready: false, injected: false }));
    return now.ready ? "ready" : now.injected ? "injected" : "none";
  }
}

/** Brings the modules the host loads only with a screen, as the library's callers do; answers the loaded ones. */
function loadLazyModules(page: Page): Promise<{ loaded: string[]; failed: string[] }> {
  return page.evaluate(async () => {
    const loader = (
      window as unknown as {
        Kovra: {
          loader: { LAZY_MODULES: Record<string, unknown>; ensureLazyModule(name: string): Promise<boolean> };
        };
      }
    ).Kovra.loader;
    const names = Object.keys(loader.LAZY_MODULES);
    const results = await Promise.all(names.map((name) => loader.ensureLazyModule(name)));
    return {
      loaded: names.filter((_, i) => results[i]),
      failed: names.filter((_, i) => !results[i]),
    };
  });
}

function readEntries(page: Page): Promise<{ reports: EntryReport[]; ignored: string[] }> {
  return page.evaluate(() => {
    const kovra = (
      window as unknown as {
        Kovra: {
          loader: { IGNORE_FAIL_MODULES: readonly string[] };
          whatsapp: { _inspectCatalogues(): EntryReport[] };
        };
      }
    ).Kovra;
    return { reports: kovra.whatsapp._inspectCatalogues(), ignored: [...kovra.loader.IGNORE_FAIL_MODULES] };
  });
}

function printReport(reports: EntryReport[], ignored: string[]): number {
  const label = (r: EntryReport): string => `${r.record}.${r.name}`;
  const resolved = reports.filter((r) => r.state === "resolved" && r.present);
  const notFound = reports.filter((r) => r.state === "property-not-found");
  const missing = reports.filter((r) => !resolved.includes(r) && !notFound.includes(r));
  const expected = missing.filter((r) => ignored.includes(r.name));
  const failing = [...missing.filter((r) => !ignored.includes(r.name)), ...notFound];

  console.log(`Resolved (${resolved.length}):`);
  for (const r of resolved) console.log(`  ${label(r)}  <- ${r.moduleId}${r.path ? ` : ${r.path}` : ""}`);
  console.log(`\nProperty not found (${notFound.length}):`);
  for (const r of notFound) console.log(`  ${label(r)}  in ${r.moduleId}: ${r.path}`);
  console.log(`\nMissing (${missing.length - expected.length}):`);
  for (const r of missing.filter((m) => !expected.includes(m))) console.log(`  ${label(r)}  (${r.state})`);
  console.log(`\nMissing, expected on some releases (${expected.length}):`);
  for (const r of expected) console.log(`  ${label(r)}`);
  console.log(`\n${reports.length} entries: ${resolved.length} resolved, ${failing.length} absent.`);
  return failing.length === 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const address = args.address;
  const opened = address ? await openAddress({ ...args, address }) : await openSimulated(args);
  try {
    const readiness = await waitForReadiness(opened.page, args.timeoutMs);
    if (readiness === "none") {
      console.error(`The library did not attach to the page's modules within ${args.timeoutMs} ms.`);
      return 2;
    }
    if (readiness === "injected") {
      console.warn(`"loader.ready" did not come within ${args.timeoutMs} ms; reading the entries anyway.`);
    }
    const lazy = await loadLazyModules(opened.page);
    console.log(
      `Lazy modules loaded: ${lazy.loaded.length}; not available: ${lazy.failed.join(", ") || "none"}\n`,
    );
    const { reports, ignored } = await readEntries(opened.page);
    return printReport(reports, ignored);
  } finally {
    await opened.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
