// `npm run doctor`: opens a page with the library injected, waits for the loader's readiness, reads every
// entry of the `whatsapp` namespace's catalogues and every host lookup the library makes for itself (the
// "library lookups", on records of their own), and prints what each resolved to. Exits 1 when an entry is
// missing or its module lacks the entry's path; entries the page is expected to lack (names the library never
// reports, and those of scripts/expectedAbsences.ts for this kind of page) are listed apart and do not fail it.
//
// Usage: npm run doctor -- [address] [--profile DIR] [--headed] [--timeout MS] [--system meta|webpack]
//        [--release current|older|lacking]
// Without an address the simulated page is served and opened. With --profile the browser runs on that
// profile directory (yours to choose), so a session logged in there before is reused.
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium.mjs";
import { KOVRA_BUNDLE, launchBrowser, openSimPage, startSimServer } from "../sim/server";
import { resolveSimOptions } from "../sim/core/options";
import type { SimOptions, SimRelease, SimSystem } from "../sim/core/types";
import type { EntryReport } from "../src/whatsapp/catalogueNames";
import { expectedAbsences, type PageKind } from "./expectedAbsences";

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

interface PageEntries {
  reports: EntryReport[];
  /** Names whose absence the library never reports. */
  ignored: string[];
  loaderType: string;
}

function readEntries(page: Page): Promise<PageEntries> {
  return page.evaluate(() => {
    const kovra = (
      window as unknown as {
        Kovra: {
          loader: { IGNORE_FAIL_MODULES: readonly string[]; loaderType: string };
          whatsapp: { _inspectCatalogues(): EntryReport[] };
        };
      }
    ).Kovra;
    return {
      reports: kovra.whatsapp._inspectCatalogues(),
      ignored: [...kovra.loader.IGNORE_FAIL_MODULES],
      loaderType: kovra.loader.loaderType,
    };
  });
}

const label = (r: EntryReport): string => `${r.record}.${r.name}`;

/** "524 catalogue entries + 4 library lookups", or the bare figures ("524 + 4"). */
function entryCounts(reports: readonly EntryReport[], named = true): string {
  const catalogue = reports.filter((r) => r.kind === "catalogue").length;
  const lookups = reports.length - catalogue;
  return named ? `${catalogue} catalogue entries + ${lookups} library lookups` : `${catalogue} + ${lookups}`;
}

/** Every entry in exactly one group; an absent entry is expected when the library or this page explains it. */
function groupEntries(entries: PageEntries, kind: PageKind) {
  const expectedHere = new Map(expectedAbsences(kind).map((a) => [a.entry, a.reason]));
  const groups = {
    resolved: [] as EntryReport[],
    propertyNotFound: [] as EntryReport[],
    missing: [] as EntryReport[],
    expected: [] as Array<{ report: EntryReport; reason: string; onThisPage: boolean }>,
  };
  for (const r of entries.reports) {
    const here = expectedHere.get(label(r));
    const reason =
      here ?? (entries.ignored.includes(r.name) ? "absent on some releases, never reported" : undefined);
    if (r.state === "resolved" && r.present) groups.resolved.push(r);
    else if (r.state === "property-not-found") groups.propertyNotFound.push(r);
    else if (reason !== undefined)
      groups.expected.push({ report: r, reason, onThisPage: here !== undefined });
    else groups.missing.push(r);
  }
  // an expectation the page no longer bears out is worth knowing, though nothing is wrong with the page
  const stale = groups.resolved.filter((r) => expectedHere.has(label(r)));
  return { ...groups, stale };
}

function printReport(entries: PageEntries, kind: PageKind): number {
  const { resolved, propertyNotFound, missing, expected, stale } = groupEntries(entries, kind);
  const onThisPage = expected.filter((e) => e.onThisPage).length;
  const page = `${kind.system} page${kind.release ? `, ${kind.release} release` : ""}`;

  console.log(`Resolved (${resolved.length}):`);
  for (const r of resolved) console.log(`  ${label(r)}  <- ${r.moduleId}${r.path ? ` : ${r.path}` : ""}`);
  console.log(`\nProperty not found (${propertyNotFound.length}):`);
  for (const r of propertyNotFound) console.log(`  ${label(r)}  in ${r.moduleId}: ${r.path}`);
  console.log(`\nMissing (${missing.length}):`);
  for (const r of missing) console.log(`  ${label(r)}  (${r.state})`);
  console.log(`\nMissing, expected on this ${page} (${expected.length}):`);
  for (const { report, reason } of expected) console.log(`  ${label(report)}  (${report.state}): ${reason}`);
  if (stale.length > 0) {
    console.log(`\nExpected absent on this ${page}, yet resolved (${stale.length}):`);
    for (const r of stale) console.log(`  ${label(r)}`);
  }
  console.log(
    `\n${entryCounts(entries.reports)}: ${resolved.length} resolved (${entryCounts(resolved, false)}), ` +
      `${missing.length} missing, ${expected.length} expected missing (${onThisPage} on this kind of page, ` +
      `${expected.length - onThisPage} never reported), ${propertyNotFound.length} property not found.`,
  );
  return missing.length + propertyNotFound.length === 0 ? 0 : 1;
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
    const entries = await readEntries(opened.page);
    const system =
      entries.loaderType === "meta" || entries.loaderType === "webpack" ? entries.loaderType : "unknown";
    // a real address has no release we know; the simulated page has the one it was opened with
    const kind: PageKind = address ? { system } : { system, release: resolveSimOptions(args.sim).release };
    return printReport(entries, kind);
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
