// Connection operations that act on the page itself: keeping it awake (the document's focus query and
// scroll events) and the preference changes that end it with a real reload.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface PrefsWindow {
  Kovra: { conn: Record<string, (...args: unknown[]) => unknown> };
  __scrolls?: number;
}

const sim = useSimHarness();
// A small registry that registers at once, on a page linked from the start.
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

async function readyPage(): Promise<Page> {
  const page = await sim.open({ sim: quick });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

/**
 * Calls `Kovra.conn.{op}(...args)` in the page and answers the host calls of `names` it made before the page
 * reloaded. The calls are kept in the tab's session storage across the reload.
 */
async function callsBeforeReload(
  page: Page,
  names: string[],
  op: string,
  args: unknown[],
): Promise<Record<string, unknown[][]>> {
  const reloaded = page.waitForEvent("framenavigated", { predicate: (frame) => frame === page.mainFrame() });
  await page.evaluate(
    ([wanted, name, params]) => {
      const page = window as unknown as PrefsWindow;
      addEventListener("beforeunload", () => {
        const calls = Object.fromEntries(
          wanted.map((host) => [host, window.Sim.host.callsOf(host).map((call) => call.args)]),
        );
        sessionStorage.setItem("callsBeforeReload", JSON.stringify(calls));
      });
      void page.Kovra.conn[name](...params);
    },
    [names, op, args] as const,
  );
  await reloaded;
  await page.waitForLoadState("load");
  return JSON.parse((await page.evaluate(() => sessionStorage.getItem("callsBeforeReload"))) ?? "null");
}

describe("connection operations on the page itself", () => {
  it("keeps the page awake: focused and scrolled every 15 s while on, the document's own focus query back when off", async () => {
    const page = await readyPage();
    await page.clock.install();
    const on = await page.evaluate(() => {
      const page = window as unknown as PrefsWindow;
      page.__scrolls = 0;
      document.addEventListener("scroll", () => void (page.__scrolls = (page.__scrolls ?? 0) + 1));
      const results = [page.Kovra.conn.setKeepAlive(true), page.Kovra.conn.setKeepAlive()];
      return {
        results,
        focused: document.hasFocus(),
        replaced: document.hasFocus !== Document.prototype.hasFocus,
      };
    });
    expect(on).toEqual({ results: [true, true], focused: true, replaced: true });

    await page.clock.runFor(45_000);
    const scrolls = () => page.evaluate(() => (window as unknown as PrefsWindow).__scrolls);
    // Enabled twice, yet one timer: three scrolls in 45 s.
    expect(await scrolls()).toBe(3);

    const off = await page.evaluate(() => ({
      result: (window as unknown as PrefsWindow).Kovra.conn.setKeepAlive(false),
      own: document.hasFocus === Document.prototype.hasFocus,
    }));
    expect(off).toEqual({ result: false, own: true });
    await page.clock.runFor(60_000);
    expect(await scrolls()).toBe(3);
  });

  it.each<[string, string[], string, unknown[], Record<string, unknown[][]>]>([
    ["a theme", ["setTheme"], "setTheme", ["dark"], { setTheme: [["dark"]] }],
    [
      "the auto-download settings given",
      ["setAutoDownloadPhotos", "setAutoDownloadAudio", "setAutoDownloadVideos", "setAutoDownloadDocuments"],
      "setAutoDownloadSettings",
      [{ photos: false, documents: true }],
      {
        setAutoDownloadPhotos: [[false]],
        setAutoDownloadAudio: [],
        setAutoDownloadVideos: [],
        setAutoDownloadDocuments: [[true]],
      },
    ],
  ])(
    "stores %s through the host's own preference functions, then reloads the page",
    async (_l, names, op, args, calls) => {
      const page = await readyPage();
      await expect(callsBeforeReload(page, names, op, args)).resolves.toEqual(calls);
    },
  );

  it("joins the web beta through the host and reports the membership it gives afterwards", async () => {
    const page = await readyPage();
    const outcome = await page.evaluate(async () => {
      const page = window as unknown as PrefsWindow;
      // The simulated host records the opt-in; here it also takes effect, as the host's own would.
      window.Sim.host.override("changeOptInStatusForExternalWebBeta", async (joined) => {
        window.Sim.host.settings.preferences.betaJoined = joined;
      });
      const join = page.Kovra.conn.joinWebBeta as (value: unknown) => Promise<boolean>;
      const joined = [await join(true), await join(true)];
      const refused = await join("yes").catch((error: { code?: string; message?: string }) => ({
        code: error.code,
        message: error.message,
      }));
      return {
        joined,
        refused,
        changes: window.Sim.host.callsOf("changeOptInStatusForExternalWebBeta").map((call) => call.args),
      };
    });
    expect(outcome).toEqual({
      joined: [true, true],
      refused: { code: "value_not_a_boolean", message: "Value yes is not a boolean" },
      changes: [[true]],
    });
  });
});
