// Readiness past injection on the simulated page: "loader.ready" and "loader.full_ready" come from the host's
// own state (its main script's version, its stream reaching the QR screen), or from the forced pause when the
// stream never gets there.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { kovraEvents, useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
// A small registry that registers at once: the page settles in the loader's minimum quiet time.
const small = { fillerModules: 150, registerIntervalMs: 0 };
// Long past every wait below: the host's stream object is not there while the test runs.
const NO_STREAM = { streamDelayMs: 600_000 };

const STAGES = ["loader.injected", "loader.ready", "loader.full_ready"] as const;

interface Flags {
  isInjected: boolean;
  isReady: boolean;
  isFullReady: boolean;
}

function readinessFlags(page: Page): Promise<Flags> {
  return page.evaluate(() => {
    const { isInjected, isReady, isFullReady } = (window as unknown as { Kovra: Flags }).Kovra;
    return { isInjected, isReady, isFullReady };
  });
}

interface Recorded {
  /** When `name` was first announced (ms since navigation); undefined if it never was. */
  at(name: string): number | undefined;
  /** The recorded names among `wanted`, in the order announced, repeats kept. */
  among(wanted: readonly string[]): string[];
}

async function recorded(page: Page): Promise<Recorded> {
  const events = await kovraEvents(page);
  return {
    at: (name) => events.find((event) => event.name === name)?.at,
    among: (wanted) => events.map((event) => event.name).filter((name) => wanted.includes(name)),
  };
}

describe("loader readiness on the simulated page", () => {
  it.each([
    ["meta", "before"],
    ["meta", "after"],
    ["webpack", "before"],
    ["webpack", "after"],
  ] as const)(
    "%s, injected %s the host globals: ready, then full ready once the host reaches the QR screen",
    async (system, inject) => {
      const page = await sim.open({ inject, sim: { ...small, system } });
      await waitForKovraEvent(page, "loader.full_ready", 20_000);
      const { at, among } = await recorded(page);

      expect(among(STAGES)).toEqual(STAGES);
      // full readiness waited for the host's own main-ready, not for a pause
      expect(at("conn.main_ready")).toBeLessThanOrEqual(at("loader.full_ready") ?? -1);
      // the module-registry system's readiness also waits for the host's main script
      if (system === "meta") {
        expect(at("conn.main_init")).toBeLessThanOrEqual(at("loader.ready") ?? -1);
      }
      expect(await readinessFlags(page)).toEqual({ isInjected: true, isReady: true, isFullReady: true });
    },
  );

  it.each(["meta", "webpack"] as const)(
    "%s: with the main load forced, full ready comes about 5 s after ready on a page whose stream never shows",
    async (system) => {
      const page = await sim.open({ forceMainLoad: true, sim: { ...small, ...NO_STREAM, system } });
      await waitForKovraEvent(page, "loader.full_ready", 25_000);
      const { at, among } = await recorded(page);

      expect(among(STAGES)).toEqual(STAGES);
      const ready = at("loader.ready") ?? Number.NaN;
      const fullReady = at("loader.full_ready") ?? Number.NaN;
      expect(fullReady - ready).toBeGreaterThanOrEqual(4500);
      expect(fullReady - ready).toBeLessThanOrEqual(7000);
      expect(at("conn.main_ready")).toBeUndefined();
      expect(await readinessFlags(page)).toEqual({ isInjected: true, isReady: true, isFullReady: true });
    },
  );

  it.each(["meta", "webpack"] as const)(
    "%s: without the forced load, a page whose stream never shows is ready but never fully ready",
    async (system) => {
      const page = await sim.open({ sim: { ...small, ...NO_STREAM, system } });
      await waitForKovraEvent(page, "loader.ready", 20_000);
      // past the forced pause and the chunk loading that may follow it
      await page.waitForTimeout(6000);
      const { among } = await recorded(page);

      expect(among(STAGES)).toEqual(["loader.injected", "loader.ready"]);
      expect(await readinessFlags(page)).toEqual({ isInjected: true, isReady: true, isFullReady: false });
    },
  );
});
