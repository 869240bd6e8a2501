// The library attaches to both module systems, whether it runs before or after the host's globals exist.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
const small = { fillerModules: 200, registerBatch: 100, registerIntervalMs: 10 };

describe("library on the simulated page", () => {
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
      expect(state).toEqual({ loaderType: system, isInjected: true });
    },
  );

  it("on a registry that never settles, injects after the settle timeout (about 20 s)", async () => {
    const page = await sim.open({ sim: { ...small, neverSettle: true, trickleIntervalMs: 200 } });
    const injected = await waitForKovraEvent(page, "loader.injected", 40_000);
    expect(injected.at).toBeGreaterThan(19_500);
    expect(injected.at).toBeLessThan(25_000);
  }, 60_000);
});
