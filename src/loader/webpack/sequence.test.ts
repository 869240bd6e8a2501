/*
 * Drives the chunk-system start-up from injection to full ready against a fake runtime, with time
 * moved by hand so that each stage has an exact millisecond. Main chunks are loaded before ready;
 * the wider set follows once the connection's main stage is announced or the force flag's delay
 * has run out. The tests read the order from the runtime's load list, the recorded stage times and
 * the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeChunkRuntime,
  exportsFactory,
  type FakeChunk,
} from "../../../test/support/fakeChunkRuntime";
import { chunkList, clearPageGlobals, freshLoader } from "../../../test/support/loaderHarness";

let env: Awaited<ReturnType<typeof freshLoader>>;

/**
 * Identifiers missing here are ones the runtime names as no chunk. Chunk 12 counts as main but
 * fails, so loading has to go on to 15.
 */
const CHUNKS: Record<number, FakeChunk> = {
  3: { file: "vendor.3.js" },
  7: { file: "main.7.js", modules: { "70": exportsFactory({ fromMain: true }) } },
  9: { file: "locales/fr.9.js" },
  12: { file: "main-broken.12.js", fails: true },
  15: { file: "main.15.js" },
  20: { file: "locales/de.20.js" },
  33: { file: "screens.33.js", modules: { "330": exportsFactory({ lateScreen: true }) } },
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  // Decides the locale chunks: de is kept, fr is dropped, and en has no chunk here.
  vi.stubGlobal("navigator", { languages: ["de", "en"] });
  env = await freshLoader();
  // Arms the waits for the main stages, so it must come before any conn.main_ready is emitted.
  env.setupLoader();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  clearPageGlobals();
});

const at = (stage: string): number | undefined => env.stages.get(stage);

describe("chunk-list injection", () => {
  it("attaches to a running runtime, loads main chunks for ready and every wanted chunk for full ready", async () => {
    const runtime = createFakeChunkRuntime({ "1": exportsFactory({}) }, CHUNKS);
    runtime.start();
    // Makes sure the list is not empty, which is what lets injectLoader set the type to "webpack"
    // at once.
    chunkList().push([[1], {}]);
    let loadedAtReady: number[] = [];
    // A copy, because loads keeps growing after ready.
    env.internalEv.on("loader.ready", () => (loadedAtReady = [...runtime.loads]));
    env.loader.injectLoader();
    expect(env.loader.loaderType).toBe("webpack");
    // Moves no time but lets the queued microtask start the sequence.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.loader.isInjected).toBe(true);
    expect(env.loader.moduleRequire).toBe(runtime.require);
    expect(at("loader.injected")).toBe(0);

    await vi.advanceTimersByTimeAsync(500);
    expect(at("loader.ready")).toBe(500);
    expect(loadedAtReady).toEqual([7, 12, 15]);
    expect(runtime.loads).toEqual([7, 12, 15]);
    expect(env.lines).toContain("load file error main-broken.12.js");
    expect(env.lines).toContain("kovraForceMainLoad undefined");

    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.loader.isFullReady).toBe(false);
    // The full pass asks for the main chunks again, so 7, 12 and 15 appear a second time.
    env.internalEv.emit("conn.main_ready");
    await vi.advanceTimersByTimeAsync(0);
    // locale chunks only for preferred languages; ids the runtime names "undefined" are no chunks
    expect(runtime.loads.slice(3)).toEqual([3, 7, 12, 15, 20, 33]);
    expect(at("loader.full_ready")).toBe(10_500);
    expect(env.lines.slice(env.lines.indexOf("loading full runtime files"))).toEqual([
      "loading full runtime files",
      "load file error main-broken.12.js",
      "all runtime files loaded",
      "full ready to use",
    ]);
    expect(env.loader.loadModule("330")).toEqual({ lateScreen: true });
  });

  it("loads chunks one after another, each once the one before has finished", async () => {
    const runtime = createFakeChunkRuntime({}, CHUNKS);
    // Kept before the replacement, which waits 100 ms and then calls it.
    const load = runtime.require.e;
    const started: number[] = [];
    runtime.require.e = (id) => {
      started.push(Date.now());
      return new Promise((resolve) => setTimeout(resolve, 100)).then(() => load(id));
    };
    runtime.start();
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(800);
    // Chunks 7, 12 and 15 start 100 ms apart, and the last ends at 800, the moment of ready. The
    // failing 12 takes its full turn too.
    expect(started).toEqual([500, 600, 700]);
    expect(at("loader.ready")).toBe(800);
  });

  it("creates the chunk list when the runtime has not started, and attaches once it does", async () => {
    env.loader.injectLoader();
    const list = chunkList();
    expect(list).toHaveLength(1);
    // An empty list does not tell which system the page runs, so the type stays open until the
    // runtime calls our entry.
    expect(env.loader.loaderType).toBe("unknown");
    await vi.advanceTimersByTimeAsync(3000);
    const runtime = createFakeChunkRuntime({}, CHUNKS);
    vi.setSystemTime(3000);
    runtime.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.loader.loaderType).toBe("webpack");
    expect(at("loader.injected")).toBe(3000);
  });

  it("with kovraForceMainLoad is full ready 5 s after ready", async () => {
    (globalThis as Record<string, unknown>).kovraForceMainLoad = true;
    createFakeChunkRuntime({}, CHUNKS).start();
    env.loader.injectLoader();
    // Ready at 500 plus 5000 makes 5500; this stops one millisecond before.
    await vi.advanceTimersByTimeAsync(5499);
    expect(env.loader.isFullReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(at("loader.full_ready")).toBe(5500);
    expect(env.lines).toContain("kovraForceMainLoad true");
  });

  it("survives a runtime without chunk names or chunk loading", async () => {
    const runtime = createFakeChunkRuntime({}, CHUNKS);
    runtime.start();
    const bare = runtime.require as Partial<typeof runtime.require>;
    // Without u the chunk list is empty, so the missing e is not called either.
    delete bare.u;
    delete bare.e;
    // Emitted before injection and still counted, so full ready follows ready without another
    // event.
    env.internalEv.emit("conn.main_ready");
    env.loader.injectLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.loader.isFullReady).toBe(true);
  });
});
