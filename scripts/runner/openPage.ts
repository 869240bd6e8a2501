// Gets the page to drive: the simulated page or an address, in a browser launched here or one that runs
// elsewhere. Whatever it opened it closes again; an attached browser is only disconnected.
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from "playwright-core";
import type { SimOptions } from "../../sim/core/types";
import {
  launchBrowser,
  launchPersistentBrowser,
  openSimPage,
  startSimServer,
  type SimServer,
} from "../../sim/server";
import type { PageTarget } from "./options";

export interface OpenedPage {
  page: Page;
  /** What the page is, for the log: "the simulated page at ...", "https://web.whatsapp.com/ over CDP". */
  description: string;
  close(): Promise<void>;
}

export interface OpenPageOptions {
  target: PageTarget;
  headed: boolean;
  sim: Partial<SimOptions>;
  /** ms for the page to come up. */
  timeoutMs?: number;
  /** Runs on the page before it loads (a tab taken over is loaded already: then at once). */
  prepare?: (page: Page) => Promise<void>;
}

/** Closes in order, each step even when an earlier one failed. */
async function closeAll(steps: Array<() => Promise<unknown> | undefined>): Promise<void> {
  for (const step of steps) await Promise.resolve(step()).catch(() => undefined);
}

export async function openPage(options: OpenPageOptions): Promise<OpenedPage> {
  const { target } = options;
  const timeout = options.timeoutMs ?? 60_000;
  // the simulated page is served from here, also to a browser elsewhere
  const server =
    target.kind === "sim" || !("url" in target) || !target.url ? await startSimServer() : undefined;
  const cleanup: Array<() => Promise<unknown> | undefined> = [() => server?.close()];
  try {
    const opened = await openIn(options, server, cleanup, timeout);
    return { ...opened, close: () => closeAll(cleanup.reverse()) };
  } catch (error) {
    await closeAll(cleanup.reverse());
    throw error;
  }
}

async function openIn(
  options: OpenPageOptions,
  server: SimServer | undefined,
  cleanup: Array<() => Promise<unknown> | undefined>,
  timeout: number,
): Promise<Omit<OpenedPage, "close">> {
  const { target, headed } = options;
  const simPage = async (browser: Browser, context: BrowserContext, how: string) => {
    if (!server) throw new Error("no page server for the simulated page");
    const page = await openSimPage(browser, server, {
      sim: options.sim,
      inject: "none",
      context,
      timeoutMs: timeout,
      prepare: options.prepare,
    });
    return { page, description: `the simulated page at ${server.url}/ ${how}` };
  };
  const address = async (context: BrowserContext, url: string, how: string) => {
    const open = context.pages().find((tab) => sameSite(tab.url(), url));
    if (open) {
      await options.prepare?.(open);
      return { page: open, description: `${open.url()} (a tab already open) ${how}` };
    }
    // a fresh profile's first tab is blank: use it rather than open a second
    const page = context.pages().find((tab) => tab.url() === "about:blank") ?? (await context.newPage());
    await options.prepare?.(page);
    await page.goto(url);
    return { page, description: `${url} ${how}` };
  };

  switch (target.kind) {
    case "sim": {
      const browser = await launchBrowser(launchOptions(headed));
      cleanup.push(() => browser.close());
      const context = await browser.newContext();
      return simPage(browser, context, "in a Chromium launched here");
    }
    case "url": {
      if (target.profile) {
        const context = await launchPersistentBrowser(target.profile, launchOptions(headed));
        cleanup.push(() => context.close());
        return address(context, target.url, `with the profile ${target.profile}`);
      }
      const browser = await launchBrowser(launchOptions(headed));
      cleanup.push(() => browser.close());
      return address(await browser.newContext(), target.url, "in a Chromium launched here");
    }
    case "connect": {
      const browser = await chromium.connect(target.endpoint, { timeout });
      cleanup.push(() => browser.close());
      // a context of our own on the server: closing the browser handle drops it and disconnects
      const context = await browser.newContext({ viewport: null });
      return target.url
        ? address(context, target.url, `on the browser server ${target.endpoint}`)
        : simPage(browser, context, `on the browser server ${target.endpoint}`);
    }
    case "cdp": {
      const browser = await chromium.connectOverCDP(target.endpoint, { timeout });
      // disconnecting leaves the browser and its tabs running; pages opened here are closed first
      cleanup.push(() => browser.close());
      const context = browser.contexts()[0] ?? (await browser.newContext());
      const before = new Set(context.pages());
      cleanup.push(() =>
        Promise.all(
          context
            .pages()
            .filter((page) => !before.has(page))
            .map((page) => page.close()),
        ),
      );
      return target.url
        ? address(context, target.url, `over CDP ${target.endpoint}`)
        : simPage(browser, context, `over CDP ${target.endpoint}`);
    }
  }
}

/** The runner closes its browser itself on Ctrl-C, after its own goodbye, and exits normally. */
const launchOptions = (headed: boolean): LaunchOptions => ({
  headless: !headed,
  handleSIGINT: false,
});

/** Whether an open tab shows the site asked for (same origin), so an existing session is taken over. */
function sameSite(open: string, wanted: string): boolean {
  try {
    return new URL(open).origin === new URL(wanted).origin;
  } catch {
    return false;
  }
}
