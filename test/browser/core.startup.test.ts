// The library's start on a real page: the page's configuration, the live readiness flags, a start-up that leaves
// the host alone until the loader reports, and the device-name patch.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { KOVRA_BUNDLE } from "../../sim/server";
import { DEVICE_INFO_MODULE } from "../../sim/host/modules/device";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface CoreWindow {
  Kovra: {
    config: Record<string, unknown> & { googleAnalyticsUserProperty: Record<string, unknown> };
    isInjected: boolean;
    isReady: boolean;
    on(name: string, listener: (...args: unknown[]) => void): void;
  };
  KovraConfig: unknown;
  /**
   * Filled by the setter in MEASURE_PUBLISHING. The isReady here is the value copied at that
   * moment, while root is the library's own object, so root.isReady can be read again later and
   * show the change.
   */
  __published?: { root: CoreWindow["Kovra"]; requires: number; factoryRuns: number; isReady: boolean };
  __evaluated?: { isInjected: boolean };
}

const sim = useSimHarness();
// A small registry that registers at once, on a page linked from the start.
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

// Keeps the root as the library publishes it (the last step before the loader starts), with the host modules
// loaded until then and the readiness flag of that moment.
const MEASURE_PUBLISHING = `(() => {
  const stats = window.Sim.stats;
  const before = { ...stats };
  let root;
  Object.defineProperty(window, "Kovra", {
    configurable: true,
    get: () => root,
    set: (value) => {
      root = value;
      window.__published = {
        root: value,
        requires: stats.requires - before.requires,
        factoryRuns: stats.factoryRuns - before.factoryRuns,
        isReady: value.isReady,
      };
    },
  });
})();`;
/**
 * Appended to the same script as the library, so it reads the flag before any timer or promise
 * callback can run. The semicolon written in front of it closes the bundle's last statement if
 * that one was left open.
 */
const MEASURE_EVALUATED = "window.__evaluated = { isInjected: window.Kovra.isInjected };";

let dir = "";
const bundles: Record<"measured", string> = { measured: "" };

// Joins the three parts in the order they must run: the accessor has to be on window before the
// library assigns Kovra, and the evaluation reading has to come last. The tests read the path from
// bundles inside their bodies, because cases are collected before this hook has run.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "kovra-core-"));
  const library = await readFile(KOVRA_BUNDLE, "utf8");
  bundles.measured = join(dir, "measured.js");
  await writeFile(bundles.measured, `${MEASURE_PUBLISHING}\n${library}\n;${MEASURE_EVALUATED}`);
});
afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Compares the two info() results inside the page, since object identity is lost once a value is
 * passed back to the test.
 */
const deviceInfo = (page: Page) =>
  page.evaluate((name) => {
    // the device-info module this file defines on the page
    const host = window.Sim.requireModule(name).default as { info(): Record<string, unknown> };
    const first = host.info();
    return { first, same: host.info() === first };
  }, DEVICE_INFO_MODULE);

describe("start-up on the simulated page", () => {
  it("overlays the page's KovraConfig on the defaults and leaves the live object in its place", async () => {
    const page = await sim.open({ sim: quick, kovraConfig: { poweredBy: "Acme" } });
    const seen = await page.evaluate(() => {
      const win = window as unknown as CoreWindow;
      const updates: unknown[] = [];
      // Subscribed before the two writes below. Nothing is awaited between those writes and the
      // return, so the updates list holds only what was announced synchronously.
      win.Kovra.on("config.update", (update) => {
        const { key, path, value } = update as { key: string; path: string[]; value: unknown };
        updates.push({ key, path, value });
      });
      const config = win.Kovra.config;
      // The nested object is copied as well: with a shallow copy alone, writing plan on the next
      // line would also appear in the "before" picture.
      const before = { ...config, googleAnalyticsUserProperty: { ...config.googleAnalyticsUserProperty } };
      config.googleAnalyticsUserProperty.plan = "pro";
      // Written through the page's global and not through config, so the update it causes shows
      // that both names lead to the same observed object.
      (win.KovraConfig as Record<string, unknown>).syncAllStatus = false;
      return { before, same: win.KovraConfig === config, isProxy: config.isProxy, updates };
    });
    expect(seen.before).toEqual({
      channelLinkPrefix: "https://whatsapp.com/channel/",
      copyCodePageUrl: "https://www.whatsapp.com/otp/copy/",
      deviceName: false,
      disableGoogleAnalytics: false,
      googleAnalyticsId: null,
      googleAnalyticsUserProperty: {},
      groupInviteLinkHost: "chat.whatsapp.com",
      linkPreviewApiServers: null,
      poweredBy: "Acme",
      sendStatusToDevice: false,
      shortLinkBaseUrl: "https://wa.me",
      syncAllStatus: true,
    });
    expect(seen.same).toBe(true);
    expect(seen.isProxy).toBe(true);
    // The path runs from the top of the configuration down to the changed key, so a nested write
    // gives two entries and a top-level write gives one.
    expect(seen.updates).toEqual([
      { key: "plan", path: ["googleAnalyticsUserProperty", "plan"], value: "pro" },
      { key: "syncAllStatus", path: ["syncAllStatus"], value: false },
    ]);
  });

  it.each(["meta", "webpack"] as const)(
    "%s, evaluated after the host booted: no host module loaded before the loader starts, nothing announced " +
      "during evaluation, and isReady of the published root flips once the loader is ready",
    async (system) => {
      const page = await sim.open({ inject: "after", bundle: bundles.measured, sim: { ...quick, system } });
      const at = await page.evaluate(() => {
        const win = window as unknown as CoreWindow;
        // If the setter never ran, the fields come out undefined and the comparison below fails
        // with a readable difference instead of a thrown error.
        const { requires, factoryRuns, isReady } = win.__published ?? {};
        return { requires, factoryRuns, isReady, isInjected: win.__evaluated?.isInjected };
      });
      // The counts are differences from the start of the bundle, so modules the host loaded while
      // booting are not included; zero means the library itself required none before it published
      // its root.
      expect(at).toEqual({ requires: 0, factoryRuns: 0, isReady: false, isInjected: false });
      await waitForKovraEvent(page, "loader.ready");
      expect(await page.evaluate(() => (window as unknown as CoreWindow).__published?.root.isReady)).toBe(
        true,
      );
    },
  );

  it.each([
    [
      "no device name",
      {},
      { os: "Linux", version: "120", name: "Chrome", ua: "Mozilla/5.0", arch: "x64" },
      false,
    ],
    ["a device name", { deviceName: "Kovra Desk" }, { os: "Kovra Desk", arch: "x64" }, true],
  ])(
    "with %s, the host's device description after injection",
    async (_label, kovraConfig, expected, same) => {
      const page = await sim.open({ inject: "after", sim: quick, kovraConfig });
      await waitForKovraEvent(page, "loader.injected");
      // Polled, because the description may still be the host's own when the event is seen. With a
      // device name, os takes that name, arch stays, and version, name and ua are gone.
      await expect.poll(async () => (await deviceInfo(page)).first).toEqual(expected);
      // Without a device name each info() call builds a new object, so same is false; with one,
      // repeated calls hand back the same object.
      expect((await deviceInfo(page)).same).toBe(same);
    },
  );
});
