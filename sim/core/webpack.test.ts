/*
 * Exercises the chunk runtime from the page's side: entries go onto a shared list, start takes
 * them, and the require it hands out reaches their modules or loads further code files. Modules
 * planned into a chunk have an id from the beginning but cannot be required until that chunk is
 * in. Chunk loads run on fake timers, so a pending load settles only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resolveSimOptions } from "./options";
import { planModules } from "./plan";
import { newRegistryStats } from "./registryStats";
import type { SimExports, SimModuleSpec } from "./types";
import { CHUNK_LIST_GLOBAL, createChunkSystem, type ChunkRequire } from "./webpack";

const host: SimModuleSpec[] = [
  { name: "WAWebBase", factory: () => ({ value: 7 }) },
  { name: "WAWebUser", factory: (req) => ({ base: req("WAWebBase").value }) },
];

/**
 * Each call builds its own scope object, so the chunk list stays off globalThis and tests share no
 * registry state.
 */
function setup(settings = {}) {
  const options = resolveSimOptions({
    system: "webpack",
    fillerModules: 40,
    chunkLoadDelayMs: 10,
    ...settings,
  });
  const plan = planModules(options, host);
  const scope: Record<string, unknown> = {};
  const system = createChunkSystem(options, plan.chunks, plan.ids, newRegistryStats(), scope);
  const list = () => scope[CHUNK_LIST_GLOBAL] as unknown[];
  return { plan, scope, system, list };
}

/** An entry like the one a page script pushes to be handed the runtime's require. */
const askForRequire = (received: ChunkRequire[]) => [
  [Date.now()],
  {},
  (req: ChunkRequire) => received.push(req),
];

describe("chunk module system", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes entries pushed before it starts when it starts, later ones at once; all stay on the list", () => {
    const { system, scope, list, plan } = setup();
    const received: ChunkRequire[] = [];
    // Must be in place before pushChunk, which appends to an existing array and creates one only
    // if there is none.
    scope[CHUNK_LIST_GLOBAL] = [askForRequire(received)];
    system.pushChunk(plan.boot);
    expect(received).toHaveLength(0);
    system.start();
    expect(received).toEqual([system.require]);
    list().push(askForRequire(received));
    expect(received).toHaveLength(2);
    expect(list()).toHaveLength(3);
  });

  it("creates the list when no one did, and files modules under numeric ids running their own factories", () => {
    const { system, list, plan } = setup();
    system.pushChunk(plan.boot);
    system.start();
    expect(Array.isArray(list())).toBe(true);
    const id = system.idOf("WAWebUser") as number;
    expect(typeof id).toBe("number");
    // The factory of WAWebUser asks for WAWebBase by name, so this also covers the path from name
    // to id to table.
    expect(system.require(id)).toEqual({ base: 7 });
    // Ids become string keys before the cache lookup, so both forms reach the same exports object.
    expect(system.require(String(id))).toBe(system.require(id));
    expect(system.require.m[id]).toBe(host[1].factory);
    expect(() => system.require(1)).toThrow("Cannot find module '1'");
  });

  it("names chunk files as the loader reads them, 'undefined' for ids that are no chunk", () => {
    const { system } = setup();
    system.start();
    // Sweeps the id range as a page script would to discover chunk files; "locales/de" is third in
    // the default languages and so has id 4003.
    const names = Array.from({ length: 10000 }, (_, i) => system.require.u(i + 1));
    const real = names.filter((name) => !name.includes("undefined"));
    expect(real).toEqual(expect.arrayContaining(["main-0.js", "main-1.js", "app-0.js", "locales/de.js"]));
    expect(system.require.u(5)).toBe("undefined.js");
  });

  it("loads a chunk on demand, its modules then available; unknown and failing chunks reject", async () => {
    const { system, plan } = setup({ failingChunks: ["app-1"] });
    system.pushChunk(plan.boot);
    system.start();
    const main = plan.chunks.find((c) => c.name === "main-0")!;
    const inMain = main.modules[0].name;
    // The name already has an id, but its factory enters the table only when the chunk is loaded.
    expect(() => system.requireByName(inMain)).toThrow();
    const loading = system.require.e(main.id);
    await vi.advanceTimersByTimeAsync(10);
    await loading;
    expect(system.requireByName(inMain)).toBeTruthy();
    expect(system.chunks.loaded).toEqual(["main-0.js"]);
    // Needs no timer advance: an id already marked as loaded resolves at once and is not recorded
    // again.
    await system.require.e(main.id);
    expect(system.chunks.loaded).toEqual(["main-0.js"]);
    await expect(system.require.e(9999)).rejects.toThrow("Loading chunk 9999 failed");
    const failing = plan.chunks.find((c) => c.name === "app-1")!;
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(system.require.e(failing.id)).rejects.toThrow("app-1.js");
    await vi.advanceTimersByTimeAsync(10);
    await failed;
  });

  it("boot chunks never take a code file's id, so many small batches leave the main files loadable", async () => {
    const { system, plan } = setup();
    const main = plan.chunks.find((c) => c.name === "main-0")!;
    // Boot ids count up from 100, so these 2002 pushes use 100 to 2000, skip the main files' 2001
    // and 2002, and go on from 2003.
    const pushed = [
      system.pushChunk(plan.boot),
      ...Array.from({ length: main.id }, () => system.pushChunk([])),
    ];
    system.start();
    expect(pushed).not.toContain(main.id);
    expect(system.require.u(main.id)).toBe("main-0.js");
    const loading = system.require.e(main.id);
    await vi.advanceTimersByTimeAsync(10);
    await loading;
    // The real proof: had a boot chunk taken this id, the load would have resolved without
    // installing anything.
    expect(system.requireByName(main.modules[0].name)).toBeTruthy();
  });

  it("define adds a module under a new id at once", () => {
    const { system } = setup();
    system.start();
    // No timer is needed because start replaced the list's push with one that files entries
    // synchronously.
    const id = system.define({ name: "WAWebLate", factory: (): SimExports => ({ late: true }) });
    expect(system.require(id)).toEqual({ late: true });
    expect(system.names()).toContain("WAWebLate");
  });

  it("a lazy module defined while the page runs comes with a code file of its own", async () => {
    const { system } = setup();
    system.start();
    const id = system.define({ name: "WAWebLateJob", lazyComponent: "X", factory: () => ({ late: 1 }) });
    expect(() => system.require(id)).toThrow();
    // define answers the module's id, not the chunk's, so the code file has to be found by its
    // name; late chunk ids start at 9000, inside this range.
    const chunkId = Array.from({ length: 10000 }, (_, i) => i + 1).find((i) =>
      system.require.u(i).startsWith("app-late"),
    );
    const loading = system.require.e(chunkId as number);
    await vi.advanceTimersByTimeAsync(10);
    await loading;
    // Loading installs the spec a second time, and it keeps the id that define reserved for its
    // name.
    expect(system.require(id)).toEqual({ late: 1 });
  });
});
