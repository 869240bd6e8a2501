/*
 * Drives the whole meta readiness sequence on a fake clock, from detection through injected and
 * ready to full ready. Each test starts at time 0 with a fresh loader that is set up but not yet
 * injecting, and with a fake host whose globals are not yet on the page. A test installs the host,
 * calls `injectLoader`, emits the connection events by hand and advances the clock, then compares
 * the recorded stage times and log lines with exact values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeChunkRuntime, exportsFactory } from "../../../test/support/fakeChunkRuntime";
import { createFakeMetaHost, type FakeMetaHost } from "../../../test/support/fakeMetaHost";
import { chunkList, clearPageGlobals, freshLoader } from "../../../test/support/loaderHarness";

let host: FakeMetaHost;
let env: Awaited<ReturnType<typeof freshLoader>>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  host = createFakeMetaHost();
  // With the core module below, six modules are defined, yet the settled count logged is 7: the
  // fake registry holds one more entry than these.
  for (let i = 0; i < 5; i++) host.define(`WAWebModule${i}`, { value: i });
  host.define("WAWebUserPrefsMeUser", { getMe: () => "me" });
  env = await freshLoader();
  env.setupLoader();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  host.uninstall();
  clearPageGlobals();
});

/**
 * The fake-clock time in ms recorded for a stage; undefined as long as it has not been reached.
 */
const at = (stage: string): number | undefined => env.stages.get(stage);

describe("meta injection", () => {
  it("injects at the eighth settle poll on a registry that no longer changes", async () => {
    host.install();
    env.loader.injectLoader();
    expect(env.loader.loaderType).toBe("meta");
    // Polls come every 100 ms, so at 799 only seven have run and the quiet time seen is 700 ms;
    // the eighth sees 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(env.loader.isInjected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.loader.isInjected).toBe(true);
    expect(at("loader.injected")).toBe(800);
    expect(env.lines).toContain("meta modules settled at 7 (quiet 800ms)");
    expect(env.lines).toContain("injected");
  });

  it("starts at the moment the page assigns the globals, through the trap", async () => {
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(1130);
    expect(env.loader.loaderType).toBe("unknown");
    host.assignGlobals();
    // No time has passed since the assignment, so the setter trap noticed it, not the periodic
    // check. Settling is timed from here: 1130 + 800 = 1930.
    expect(env.loader.loaderType).toBe("meta");
    await vi.advanceTimersByTimeAsync(800);
    expect(at("loader.injected")).toBe(1930);
  });

  it("keeps an accessor another script put on a global working while listening in", async () => {
    const written: unknown[] = [];
    let value: unknown;
    Object.defineProperty(globalThis, "require", {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        written.push(next);
        value = next;
      },
    });
    env.loader.injectLoader();
    host.assignGlobals();
    // The trap must pass each write on to the earlier accessor exactly once and read back through
    // it, not keep a value of its own.
    expect(written).toHaveLength(1);
    expect((globalThis as Record<string, unknown>).require).toBe(written[0]);
    expect(env.loader.loaderType).toBe("meta");
  });

  it("gives up after 20 s on a registry that keeps changing, and says so", async () => {
    host.install();
    // One new name every 100 ms changes the count between polls, so the quiet time never builds up
    // to 800 ms.
    const trickle = setInterval(() => host.define(`WAWebLate${Date.now()}`, {}), 100);
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(env.loader.isInjected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    clearInterval(trickle);
    expect(at("loader.injected")).toBe(20_000);
    expect(
      env.lines.some((line) => /^meta modules settle timed out after 20000ms \(count \d+\)$/.test(line)),
    ).toBe(true);
  });

  it("waits out the settle limit on a registry that stays empty", async () => {
    // The size of an empty registry does not change either, but settling also needs a count above
    // 0, so only the time limit ends the wait.
    for (const name of Object.keys(host.modulesMap)) delete host.modulesMap[name];
    host.install();
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(env.loader.isInjected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(at("loader.injected")).toBe(20_000);
    expect(env.lines).toContain("meta modules settle timed out after 20000ms (count 0)");
  });

  it("stays on the meta system when the page also runs a chunk runtime", async () => {
    const runtime = createFakeChunkRuntime({ "1": exportsFactory({}) });
    runtime.start();
    chunkList().push([[1], {}]);
    host.install();
    let injected = 0;
    env.internalEv.on("loader.injected", () => injected++);
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(800);
    expect(env.loader.loaderType).toBe("meta");
    // The chunk runtime was started first, yet its require must not replace the meta accessor, and
    // only one injection may be announced.
    expect(env.loader.moduleRequire).not.toBe(runtime.require);
    expect(injected).toBe(1);
  });

  it("changes nothing when called again, before or after injection", async () => {
    host.install();
    let injected = 0;
    env.internalEv.on("loader.injected", () => injected++);
    env.loader.injectLoader();
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(800);
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(2000);
    expect(injected).toBe(1);
    // Three calls to `injectLoader` leave a single entry in the chunk list, so the repeats added
    // nothing to it.
    expect(chunkList()).toHaveLength(1);
  });
});

describe("meta readiness", () => {
  // Leaves the clock at 800, with the sequence injected and waiting for main init unless that was
  // emitted earlier.
  async function injectAt800(): Promise<void> {
    host.install();
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(800);
  }

  it("is ready once main init came and the core module resolves, full ready at main ready", async () => {
    await injectAt800();
    await vi.advanceTimersByTimeAsync(200);
    expect(env.loader.isReady).toBe(false);
    env.internalEv.emit("conn.main_init");
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the stage
    // is recorded at exactly 1000.
    await vi.advanceTimersByTimeAsync(0);
    expect(at("loader.ready")).toBe(1000);
    expect(env.lines).toContain("waiting main ready");
    // Waiting for main ready has no time limit: a minute passes without full ready, which then
    // comes at 1000 + 60,000 = 61,000.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(env.loader.isFullReady).toBe(false);
    env.internalEv.emit("conn.main_ready");
    await vi.advanceTimersByTimeAsync(0);
    expect(at("loader.full_ready")).toBe(61_000);
    expect(env.lines.slice(-2)).toEqual(["waiting main ready", "full ready to use"]);
  });

  it("does not wait again for main stages announced before it got there", async () => {
    // Both events fire before `injectLoader` runs, so only waits already armed by `setupLoader`
    // can catch them; all three stages then fall at 800.
    env.internalEv.emit("conn.main_init");
    env.internalEv.emit("conn.main_ready");
    await injectAt800();
    expect([at("loader.injected"), at("loader.ready"), at("loader.full_ready")]).toEqual([800, 800, 800]);
  });

  // Each wait is 1.5 times the last, rounded down and capped at 250: 25, 37, 55, 82, 123, 184,
  // 250, 250. The first three add up to 117, all eight to 1006.
  it.each([
    { appearsAfter: 100, readyAfter: 117 }, // tries at 0, 25, 62, 117 ms
    { appearsAfter: 1000, readyAfter: 1006 }, // the waits reach 250 ms and stay there
  ])(
    "polls for a core module that appears $appearsAfter ms after main init",
    async ({ appearsAfter, readyAfter }) => {
      delete host.modulesMap.WAWebUserPrefsMeUser;
      await injectAt800();
      env.internalEv.emit("conn.main_init");
      setTimeout(() => host.define("WAWebUserPrefsMeUser", {}), appearsAfter);
      await vi.advanceTimersByTimeAsync(6000);
      expect(at("loader.ready")).toBe(800 + readyAfter);
      expect(env.lines).not.toContain("meta loader: core module not resolvable within 5s, continuing");
    },
  );

  it("goes on without the core module after 5 s", async () => {
    delete host.modulesMap.WAWebUserPrefsMeUser;
    await injectAt800();
    env.internalEv.emit("conn.main_init");
    await vi.advanceTimersByTimeAsync(4999);
    expect(env.loader.isReady).toBe(false);
    // The last wait is cut to the time remaining, so the final try falls exactly 5000 ms after
    // main init, at 5800.
    await vi.advanceTimersByTimeAsync(1);
    expect(at("loader.ready")).toBe(5800);
    expect(env.lines).toContain("meta loader: core module not resolvable within 5s, continuing");
  });

  it("with kovraForceMainLoad is full ready 5 s after ready without main ready", async () => {
    (globalThis as Record<string, unknown>).kovraForceMainLoad = true;
    await injectAt800();
    env.internalEv.emit("conn.main_init");
    await vi.advanceTimersByTimeAsync(4999);
    expect(env.loader.isFullReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The core module resolves at once, so ready comes at 800 and the fixed 5000 ms wait ends at
    // 5800, with main ready never emitted.
    expect(at("loader.full_ready")).toBe(5800);
    expect(env.lines).toContain("kovraForceMainLoad is set, waiting 5 seconds");
  });

  it("keeps going when a stage listener fails", async () => {
    // The listener returns a rejected promise. The sequence awaits the announcement, so a
    // rejection passed on to it would stop it before `markReady`.
    env.internalEv.on("loader.injected", async () => {
      throw new Error("listener broke");
    });
    env.internalEv.emit("conn.main_init");
    await injectAt800();
    expect(env.loader.isReady).toBe(true);
  });
});
