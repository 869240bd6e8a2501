// The Node harness itself: each release boots to full readiness, and a disposed page leaves the scope as it was.
import { afterEach, describe, expect, it } from "vitest";
import { bootKovraOnSim, releaseCases, type NodeSimPage } from "../../support/nodeSim";

/**
 * Listed in the order they must fire, since the boot test compares the sequence as well as the
 * names.
 */
const LOADER = ["loader.injected", "loader.ready", "loader.full_ready"];

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

describe("the Node harness", () => {
  it.each(releaseCases())("boots the library on the $system system, $release release", async (release) => {
    page = await bootKovraOnSim(release);
    expect(page.Kovra.loader.loaderType).toBe(release.system);
    // Filtering drops unrelated events but keeps repeats, so a loader event fired twice or out of
    // order fails here.
    expect(page.events.names().filter((name) => LOADER.includes(name))).toEqual(LOADER);
    expect(page.Sim.options).toMatchObject(release);
  });

  it.each([
    ["injected", [true, false, false]],
    ["ready", [true, true, false]],
  ] as const)("stops at %s when asked", async (stage, flags) => {
    page = await bootKovraOnSim({ stage, forceMainLoad: true });
    // The flags build up by stage: stopping at "ready" gives true, true, false.
    expect([page.Kovra.isInjected, page.Kovra.isReady, page.Kovra.isFullReady]).toEqual(flags);
  });

  it("a disposed page leaves no global behind, and the next boot starts on a fresh library", async () => {
    const scope = globalThis as Record<string, unknown>;
    // Taken before the boot as the baseline; Reflect.ownKeys also lists symbol and non-enumerable
    // keys, which Object.keys would miss.
    const keys = new Set(Reflect.ownKeys(scope));
    const first = await bootKovraOnSim({ system: "webpack", kovraConfig: { deviceName: "x" } });
    // Without this check, the leftover test below would pass even if the boot had set no globals.
    for (const name of ["Kovra", "Sim", "KovraConfig", "Debug", "webpackChunkwhatsapp_web_client"]) {
      expect(scope[name], name).toBeDefined();
    }
    first.dispose();
    expect(Reflect.ownKeys(scope).filter((key) => !keys.has(key))).toEqual([]);

    // Booting the other system and stopping early makes state carried over from the first page
    // visible in the loader type and isInjected.
    page = await bootKovraOnSim({ system: "meta", stage: "started" });
    expect(page.Kovra).not.toBe(first.Kovra);
    expect(page.Kovra.isInjected).toBe(false);
    expect(page.Kovra.loader.loaderType).toBe("meta");
  });
});
