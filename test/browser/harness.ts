// One browser and one page server per test file; pages opened in a test are closed after it.
import { afterAll, afterEach, beforeAll } from "vitest";
import type { Browser, Page } from "playwright-core";
import {
  launchBrowser,
  openSimPage,
  startSimServer,
  type OpenSimPageOptions,
  type SimServer,
} from "../../sim/server";

export interface SimHarness {
  readonly browser: Browser;
  readonly server: SimServer;
  /** Opens the simulated page (library injected before the page's scripts unless told otherwise). */
  open(options?: OpenSimPageOptions): Promise<Page>;
  /** Opens a small logged-in page (200 filler modules) with these page settings and waits for full readiness. */
  openFullReady(sim?: OpenSimPageOptions["sim"]): Promise<Page>;
}

export function useSimHarness(): SimHarness {
  let browser: Browser | undefined;
  let server: SimServer | undefined;
  const pages: Page[] = [];

  beforeAll(async () => {
    // both are waited for and kept, so that afterAll closes the one that came up when the other did not
    const [started, launched] = await Promise.allSettled([startSimServer(), launchBrowser()]);
    if (started.status === "fulfilled") server = started.value;
    if (launched.status === "fulfilled") browser = launched.value;
    for (const outcome of [started, launched]) if (outcome.status === "rejected") throw outcome.reason;
  });
  afterEach(async () => {
    await Promise.all(
      pages.splice(0).map((page) =>
        page
          .context()
          .close()
          .catch(() => undefined),
      ),
    );
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  const required = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`${what} is not up: use the harness inside tests or hooks`);
    return value;
  };

  return {
    get browser() {
      return required(browser, "browser");
    },
    get server() {
      return required(server, "server");
    },
    async open(options) {
      const page = await openSimPage(required(browser, "browser"), required(server, "server"), options);
      // pages of a caller's own context are the caller's to close
      if (!options?.context) pages.push(page);
      return page;
    },
    async openFullReady(sim) {
      const page = await this.open({ sim: { loginStart: "loggedIn", fillerModules: 200, ...sim } });
      await page.waitForFunction(
        () => (window as unknown as { Kovra?: { isFullReady?: boolean } }).Kovra?.isFullReady === true,
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      return page;
    },
  };
}

export { kovraEvents, simPageLog, waitForKovraEvent } from "../../sim/server";
