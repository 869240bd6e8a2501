// Puts the library and then the facade into the page, as the phone app does once a page has loaded: into the
// document open now, and again into every document the page loads later (a navigation, a reload).
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { KOVRA_BUNDLE, ZEMBRA_BUNDLE } from "../../sim/server";

export interface Bundle {
  /** The page global the bundle publishes; a document that has it already is left alone. */
  global: string;
  source: string;
}

/** The two bundles in their order; fails plainly when one is not built. */
export async function readBundles(): Promise<Bundle[]> {
  const bundles: Array<{ global: string; file: string }> = [
    { global: "Kovra", file: KOVRA_BUNDLE },
    { global: "zembra", file: ZEMBRA_BUNDLE },
  ];
  return Promise.all(
    bundles.map(async ({ global, file }) => {
      if (!existsSync(file)) throw new Error(`${file} is missing: run node scripts/build.mjs`);
      // the value of the last statement is not wanted back across the wire
      return { global, source: `${await readFile(file, "utf8")}\n;void 0;` };
    }),
  );
}

export interface Injector {
  /** Injects into the document open now (waits for it to be loaded). */
  injectNow(): Promise<void>;
  stop(): void;
}

/**
 * `onInjected` runs after each document got both bundles (e.g. to subscribe to the library's events there).
 * Evaluation rather than a script element: the page's content security policy does not apply to it.
 */
export function keepInjected(
  page: Page,
  bundles: Bundle[],
  onInjected: () => Promise<void>,
  onError: (error: unknown) => void,
): Injector {
  // one injection at a time, so a load during the first one cannot put a bundle in twice
  let chain: Promise<unknown> = Promise.resolve();
  const inject = (): Promise<void> => {
    const run = chain.then(async () => {
      for (const bundle of bundles) {
        const present = await page.evaluate((name) => name in window, bundle.global);
        if (!present) await page.evaluate(bundle.source);
      }
      await onInjected();
    });
    chain = run.catch(() => undefined);
    return run;
  };
  const onLoad = (): void => {
    inject().catch((error: unknown) => {
      // a document replaced again mid-injection gets its own turn at its own load
      if (!page.isClosed() && !replacedMidway(error)) onError(error);
    });
  };
  page.on("domcontentloaded", onLoad);
  return {
    async injectNow() {
      await page.waitForLoadState("domcontentloaded");
      await inject();
    },
    stop: () => void page.off("domcontentloaded", onLoad),
  };
}

const replacedMidway = (error: unknown): boolean =>
  /Execution context was destroyed|navigat|Target .*closed/i.test(String(error));
