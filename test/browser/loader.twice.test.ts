// The bundle evaluated twice in one page, before or after the host's scripts: the first copy keeps the page,
// the published `Kovra` is that copy and becomes ready, and the second copy attaches nothing of its own.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { KOVRA_BUNDLE } from "../../sim/server";
import { kovraEvents, simPageLog, useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
// A small registry that registers at once: the page settles in the loader's minimum quiet time.
const small = { fillerModules: 150, registerIntervalMs: 0 };

const STAGES = ["loader.injected", "loader.ready", "loader.full_ready"];

interface LoaderView {
  loaderType: string;
  isInjected: boolean;
  isReady: boolean;
  isFullReady: boolean;
  injectLoader(): void;
}

interface TwiceWindow {
  Kovra: { loader: LoaderView; isFullReady: boolean };
  __firstKovra?: unknown;
  __secondKovra?: unknown;
}

/** Keeps the root each copy leaves published, so the test can tell which one the page ends up with. */
const keepPublished = (name: "__firstKovra" | "__secondKovra"): string => `window.${name} = window.Kovra;`;

/** Opens the page with the library evaluated twice: both copies ahead of the host, or both once it booted. */
async function openTwice(system: "meta" | "webpack", inject: "before" | "after"): Promise<Page> {
  if (inject === "before") {
    return sim.open({
      sim: { ...small, system },
      // goes ahead of the harness's own copy of the bundle
      prepare: async (page) => {
        await page.addInitScript({ path: KOVRA_BUNDLE });
        await page.addInitScript({ content: keepPublished("__firstKovra") });
      },
    });
  }
  const page = await sim.open({ inject: "after", sim: { ...small, system } });
  await page.evaluate(keepPublished("__firstKovra"));
  await page.addScriptTag({ path: KOVRA_BUNDLE });
  return page;
}

async function stagesAnnounced(page: Page): Promise<string[]> {
  return (await kovraEvents(page)).map((event) => event.name).filter((name) => STAGES.includes(name));
}

describe("the library evaluated twice in one page", () => {
  it.each([
    ["meta", "before"],
    ["meta", "after"],
    ["webpack", "before"],
    ["webpack", "after"],
  ] as const)(
    "%s, both copies %s the host's scripts: the first one stays and becomes ready",
    async (system, inject) => {
      const page = await openTwice(system, inject);
      await waitForKovraEvent(page, "loader.full_ready", 20_000);
      await page.evaluate(keepPublished("__secondKovra"));

      const state = await page.evaluate(() => {
        const scope = window as unknown as TwiceWindow;
        const { loaderType, isInjected, isReady, isFullReady } = scope.Kovra.loader;
        return {
          sameRoot: scope.__firstKovra === scope.Kovra && scope.__secondKovra === scope.Kovra,
          loader: { loaderType, isInjected, isReady, isFullReady },
        };
      });
      expect(state).toEqual({
        sameRoot: true,
        loader: { loaderType: system, isInjected: true, isReady: true, isFullReady: true },
      });
      expect(await stagesAnnounced(page)).toEqual(STAGES);
      expect(simPageLog(page).errors).toEqual([]);
    },
  );
});

describe("the published loader", () => {
  it("offers no way to reset its state: injecting again after full readiness announces nothing", async () => {
    const page = await sim.open({ sim: small });
    await waitForKovraEvent(page, "loader.full_ready", 20_000);
    const offered = await page.evaluate(() => {
      const loader = (window as unknown as TwiceWindow).Kovra.loader;
      const members = Object.keys(loader);
      loader.injectLoader();
      return { members, isFullReady: loader.isFullReady };
    });
    expect(offered.members).not.toContain("setupLoader");
    expect(offered.isFullReady).toBe(true);
    // the settle wait alone would take 800 ms; twice that leaves room for any repeated announcement
    await page.waitForTimeout(1600);
    expect(await stagesAnnounced(page)).toEqual(STAGES);
  });
});
