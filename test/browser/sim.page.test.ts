// The simulated page's own machinery, with no library on the page.
import { describe, expect, it } from "vitest";
import { useSimHarness } from "./harness";

const sim = useSimHarness();
const small = { fillerModules: 300, registerBatch: 100, registerIntervalMs: 10 };

describe("simulated page", () => {
  it("meta: boots the definition system with the debug module, the UI library and a Bootloader", async () => {
    const page = await sim.open({ inject: "none", sim: { ...small, system: "meta" } });
    // The module count below is only meaningful once the page reports its modules as registered.
    await page.waitForFunction(() => window.Sim.registered);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, (name: string) => Record<string, unknown>>;
      const modulesMap = w.require("__debug").modulesMap as Record<string, { factory: unknown }>;
      let unknownFails = false;
      try {
        w.importNamespace("WAWebNoSuchModule");
      } catch {
        unknownFails = true;
      }
      // Functions cannot be returned from evaluate, so the page reports their typeof or a
      // comparison made on the spot.
      return {
        globals: ["require", "__d", "importNamespace", "ErrorGuard"].map((name) => typeof w[name]),
        count: Object.keys(modulesMap).length,
        factories: Object.values(modulesMap).every((record) => typeof record.factory === "function"),
        react: typeof w.importNamespace("WAWebReact").Component,
        alias: w.require("react") === w.require("WAWebReact"),
        bootloader: typeof w.require("Bootloader").loadModules,
        unknownFails,
      };
    });
    expect(seen).toMatchObject({
      globals: ["function", "function", "function", "object"],
      factories: true,
      react: "function",
      alias: true,
      bootloader: "function",
      unknownFails: true,
    });
    // The 300 filler modules alone would give 300, so the count must go beyond them to include the
    // named modules.
    expect(seen.count).toBeGreaterThan(300);
  });

  it("webpack: the chunk runtime hands its require (m, u, e) to a pushed entry, and loads chunks on demand", async () => {
    const page = await sim.open({ inject: "none", sim: { ...small, system: "webpack" } });
    await page.waitForFunction(() => window.Sim.registered);
    const seen = await page.evaluate(async () => {
      type Req = ((id: string) => unknown) & {
        m: Record<string, Function>;
        u: (id: number) => string;
        e: (id: number) => Promise<void>;
      };
      const list = (window as unknown as { webpackChunkwhatsapp_web_client: unknown[] })
        .webpackChunkwhatsapp_web_client;
      let req: Req | undefined;
      // A pushed entry is a list of chunk ids, a table of modules and a function that receives the
      // runtime's require. The module table is empty because only require is wanted, and the
      // current time serves as an id that no other chunk is likely to have.
      list.push([[Date.now()], {}, (r: Req) => (req = r)]);
      // req is used straight after the push, so the runtime has to call the pushed function during
      // push and not later.
      const r = req as Req;
      // This list is taken before any chunk is loaded, so before, numeric and componentSources all
      // describe the starting modules.
      const ids = Object.keys(r.m);
      // Chunk ids are found by asking u for the file name of each number from 1 to 10000 and
      // keeping those that start with "main".
      const mainIds = Array.from({ length: 10000 }, (_, i) => i + 1).filter((i) => /^main/.test(r.u(i)));
      const before = ids.length;
      // Loading one chunk after the other makes the order fixed, which the exact list main-0.js,
      // main-1.js at the end depends on.
      for (const id of mainIds) await r.e(id);
      // Turning a factory into text shows its source without running it. The pattern matches class
      // heads such as "extends n.Component {" and "extends n.PureComponent {".
      const componentSources = ids.filter((id) => /\w+\.(Pure)?Component\s*\{/.test(String(r.m[id]))).length;
      return {
        numeric: ids.every((id) => /^\d+$/.test(id)),
        before,
        after: Object.keys(r.m).length,
        mainIds: mainIds.length,
        componentSources,
        loaded: window.Sim.chunks?.loaded,
      };
    });
    expect(seen.numeric).toBe(true);
    expect(seen.mainIds).toBe(2);
    expect(seen.after).toBeGreaterThan(seen.before);
    expect(seen.componentSources).toBeGreaterThan(100);
    expect(seen.loaded).toEqual(["main-0.js", "main-1.js"]);
  });

  it.each(["meta", "webpack"] as const)(
    "%s: host globals appear only after the configured delay",
    async (system) => {
      const page = await sim.open({ inject: "none", sim: { ...small, system, globalsDelayMs: 400 } });
      // This must run before the 400 ms delay is over, so it reads everything in one evaluate
      // directly after opening the page.
      const early = await page.evaluate(() => ({
        ready: window.Sim.globalsReady,
        require: typeof (window as unknown as { require?: unknown }).require,
        list: typeof (window as unknown as { webpackChunkwhatsapp_web_client?: unknown })
          .webpackChunkwhatsapp_web_client,
      }));
      expect(early).toEqual({ ready: false, require: "undefined", list: "undefined" });
      // The second parameter is the argument for the page function, so undefined has to stand
      // there for the options to be taken as options.
      await page.waitForFunction(() => window.Sim.globalsReady, undefined, { timeout: 5000 });
    },
  );

  it("a never-settling page keeps registering modules", async () => {
    const page = await sim.open({
      inject: "none",
      sim: { ...small, registerIntervalMs: 0, neverSettle: true, trickleIntervalMs: 50 },
    });
    await page.waitForFunction(() => window.Sim.registered);
    // The count is taken after the first registration is done, so growth from here on comes from
    // the trickle. From a count of 310, for example, the wait ends at 313.
    const first = await page.evaluate(() => window.Sim.moduleCount());
    await page.waitForFunction((n) => window.Sim.moduleCount() >= n + 3, first, { timeout: 5000 });
  });

  it("a page that cannot boot fails openSimPage with its reason", async () => {
    // The cast gets a system name past the type check that the options do not allow. toThrow with
    // a string looks for it anywhere in the message.
    await expect(sim.open({ inject: "none", sim: { system: "amd" as never } })).rejects.toThrow(
      'could not boot: Error: Simulated page: unknown system "amd"',
    );
  });
});
