// Opens the simulated page in a fresh browser context, with the library injected before or after the host.
import { readFile } from "node:fs/promises";
import type { Browser, BrowserContext, ConsoleMessage, Page } from "playwright-core";
import type { SimOptions } from "../core/types";
import { EVENT_RECORDER_SOURCE } from "./kovraEvents";
import { KOVRA_BUNDLE } from "./paths";
import type { SimServer } from "./server";

export type InjectMode = "before" | "after" | "none";

export interface OpenSimPageOptions {
  /** Page settings, handed over as `window.__KOVRA_SIM__`. */
  sim?: Partial<SimOptions>;
  /** "before": the library runs ahead of the page's own scripts; "after": once the host has booted. */
  inject?: InjectMode;
  /** The page global `KovraConfig`. */
  kovraConfig?: Record<string, unknown>;
  /** The page global `kovraForceMainLoad`. */
  forceMainLoad?: boolean;
  /** Another library bundle instead of dist/kovra.js. */
  bundle?: string;
  /** Open in this context (e.g. to keep storage across pages) instead of a fresh one. */
  context?: BrowserContext;
  /** Extra query text for the page address ("system=webpack"); `sim` is the usual way. */
  query?: string;
  /** Runs on the new page before it navigates: expose functions, add init scripts that go first. */
  prepare?: (page: Page) => Promise<void>;
  /** ms to wait for the host to boot (and for "after" injection). */
  timeoutMs?: number;
}

export interface SimPageLog {
  console: Array<{ type: string; text: string }>;
  errors: string[];
}

const logs = new WeakMap<Page, SimPageLog>();

/** What the page wrote to its console and the errors it threw, since it was opened. */
export function simPageLog(page: Page): SimPageLog {
  return logs.get(page) ?? { console: [], errors: [] };
}

const setPageGlobals = (globals: {
  sim?: Partial<SimOptions>;
  kovraConfig?: Record<string, unknown>;
  forceMainLoad?: boolean;
}): void => {
  const page = window as unknown as Record<string, unknown>;
  if (globals.sim) page.__KOVRA_SIM__ = globals.sim;
  if (globals.sim?.lockedGlobals) {
    for (const name of ["require", "__d"]) {
      Object.defineProperty(window, name, { value: undefined, writable: true, configurable: false });
    }
  }
  if (globals.kovraConfig) page.KovraConfig = globals.kovraConfig;
  if (globals.forceMainLoad !== undefined) page.kovraForceMainLoad = globals.forceMainLoad;
};

export async function openSimPage(
  browser: Browser,
  server: Pick<SimServer, "url">,
  options: OpenSimPageOptions = {},
): Promise<Page> {
  const page = options.context ? await options.context.newPage() : await browser.newPage();
  const log: SimPageLog = { console: [], errors: [] };
  logs.set(page, log);
  page.on("console", (message: ConsoleMessage) =>
    log.console.push({ type: message.type(), text: message.text() }),
  );
  page.on("pageerror", (error) => log.errors.push(String(error)));
  try {
    await loadPage(page, server, options);
  } catch (error) {
    // a page that did not open is nobody's to close later
    await (options.context ? page.close() : page.context().close()).catch(() => undefined);
    throw error;
  }
  return page;
}

async function loadPage(
  page: Page,
  server: Pick<SimServer, "url">,
  options: OpenSimPageOptions,
): Promise<void> {
  const inject = options.inject ?? "before";
  const bundle = options.bundle ?? KOVRA_BUNDLE;
  const timeout = options.timeoutMs ?? 30_000;
  await options.prepare?.(page);

  await page.addInitScript(setPageGlobals, {
    sim: options.sim,
    kovraConfig: options.kovraConfig,
    forceMainLoad: options.forceMainLoad,
  });
  if (inject === "before") {
    await page.addInitScript({ path: bundle });
    await page.addInitScript({ content: EVENT_RECORDER_SOURCE });
  }

  const query = options.query ? `?${options.query.replace(/^\?/, "")}` : "";
  await page.goto(`${server.url}/${query}`);
  await page.waitForFunction(() => window.Sim !== undefined || window.SimBootError !== undefined, undefined, {
    timeout,
  });
  const bootError = await page.evaluate(() => window.SimBootError);
  if (bootError !== undefined) throw new Error(`The simulated page could not boot: ${bootError}`);

  if (inject === "after") {
    await page.waitForFunction(() => window.Sim.globalsReady, undefined, { timeout, polling: 20 });
    // one script: the recorder subscribes before any announcement the library defers to a later task
    const source = await readFile(bundle, "utf8");
    await page.addScriptTag({ content: `${source}\n;${EVENT_RECORDER_SOURCE}` });
  }
}
