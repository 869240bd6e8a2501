// The library attaches to both module systems, whether it runs before or after the host's globals exist.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
const small = { fillerModules: 200, registerBatch: 100, registerIntervalMs: 10 };

describe("library on the simulated page", () => {
  // Each row gives the module system, the moment of injection relative to the host globals, and
  // their delay. The 300 ms rows leave a real gap in which the library is already there and the
  // globals are not.
  it.each([
    ["meta", "before", 0],
    ["meta", "after", 0],
    ["meta", "before", 300],
    ["webpack", "before", 0],
    ["webpack", "after", 0],
    ["webpack", "before", 300],
  ] as const)(
    "%s, injected %s the host globals (delay %i ms): loader.injected",
    async (system, inject, delay) => {
      const page = await sim.open({ inject, sim: { ...small, system, globalsDelayMs: delay } });
      await waitForKovraEvent(page, "loader.injected", 15_000);
      const state = await page.evaluate(() => {
        const loader = (
          window as unknown as { Kovra: { loader: { loaderType: string; isInjected: boolean } } }
        ).Kovra.loader;
        return { loaderType: loader.loaderType, isInjected: loader.isInjected };
      });
      // The row's own system name is the expected loader type, so attaching to the wrong system
      // fails as surely as not attaching.
      expect(state).toEqual({ loaderType: system, isInjected: true });
    },
  );

  it("meta: searches and listings never run the factories of modules with page-wide side effects", async () => {
    const page = await sim.open({ sim: small });
    await waitForKovraEvent(page, "loader.injected", 15_000);
    const seen = await page.evaluate(() => {
      type Loader = {
        modules(): Record<string, unknown>;
        searchId(predicate: () => boolean, reverse: boolean): string | undefined;
      };
      const loader = (window as unknown as { Kovra: { loader: Loader } }).Kovra.loader;
      const listed = Object.keys(loader.modules());
      // A predicate that accepts nothing gives the search no match to stop at, so it cannot end
      // early and miss a module that it would have wrongly run.
      loader.searchId(() => false, true);
      return {
        held: window.Sim.moduleNames().filter((name) => /^WAWebMoment-|AttachMediaFlow/.test(name)).length,
        listed: listed.filter((name) => /^WAWebMoment-|AttachMediaFlow/.test(name)),
        runs: window.Sim.stats.sideEffectRuns,
      };
    });
    // Without this check the empty lists below would also pass on a page that holds no such
    // modules.
    expect(seen.held).toBeGreaterThan(0);
    expect(seen).toMatchObject({ listed: [], runs: [] });
  });

  it("meta: globals that cannot carry a trap are still found, by the periodic check", async () => {
    const page = await sim.open({ sim: { ...small, globalsDelayMs: 300, lockedGlobals: true } });
    // A property that is not configurable cannot be redefined as an accessor, which is what rules
    // out a trap. If require were absent this would give undefined and fail the check, so false
    // also proves that the property exists.
    const locked = await page.evaluate(
      () => Object.getOwnPropertyDescriptor(window, "require")?.configurable,
    );
    expect(locked).toBe(false);
    await waitForKovraEvent(page, "loader.injected", 15_000);
  });

  it("webpack: full readiness loads the main files first, then the rest, and only preferred-language locales", async () => {
    const page = await sim.open({ sim: { ...small, system: "webpack" } });
    await waitForKovraEvent(page, "loader.full_ready", 20_000);
    const { loaded, languages } = await page.evaluate(() => ({
      loaded: window.Sim.chunks?.loaded ?? [],
      languages: [...navigator.languages],
    }));
    // Only the first two places are checked for order. The app files below may come in any order
    // after them, mixed with locales.
    expect(loaded.slice(0, 2)).toEqual(["main-0.js", "main-1.js"]);
    expect(loaded).toEqual(expect.arrayContaining(["app-0.js", "app-1.js", "app-2.js"]));
    const locales = loaded.filter((name) => name.startsWith("locales/"));
    // The loop below passes on an empty list, so at least one locale must have been loaded for it
    // to prove anything.
    expect(locales.length).toBeGreaterThan(0);
    // A browser language must be the start of the locale's name: with "en" in the list,
    // locales/en.js passes. The check for locales/de.js further down therefore relies on a test
    // browser that does not list "de".
    for (const name of locales)
      expect(languages.some((lang) => name.startsWith(`locales/${lang}`))).toBe(true);
    expect(loaded).not.toContain("locales/de.js");
  });

  it("on a registry that never settles, injects after the settle timeout (about 20 s)", async () => {
    const page = await sim.open({ sim: { ...small, neverSettle: true, trickleIntervalMs: 200 } });
    // The wait of 40 s is longer than the 25 s upper bound, so an injection that is somewhat late
    // fails with its measured time instead of a bare timeout. The test's own limit of 60 s leaves
    // room for both the wait and the page start.
    const injected = await waitForKovraEvent(page, "loader.injected", 40_000);
    expect(injected.at).toBeGreaterThan(19_500);
    expect(injected.at).toBeLessThan(25_000);
  }, 60_000);
});
