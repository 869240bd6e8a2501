// The chunk-list system: code arrives as chunks pushed onto a page list; a runtime files their modules under
// numeric ids and hands its require (with `m`, `u`, `e`) to entries that ask for it.
import type { SimPageOptions } from "./options";
import type { RegistryStats } from "./registryStats";
import type { SimModuleSystem } from "./system";
import type { SimExports, SimModuleSpec, SimRequire } from "./types";

export const CHUNK_LIST_GLOBAL = "webpackChunkwhatsapp_web_client";

/** A module factory in the table: called with the page's by-name require and the module record. */
export type ChunkFactory = (
  require: SimRequire,
  module: { exports: SimExports },
  exports: SimExports,
) => unknown;

type ChunkEntry = [
  chunkIds: unknown,
  modules?: Record<string, ChunkFactory>,
  start?: (require: unknown) => unknown,
];

export interface ChunkRequire {
  (id: string | number): SimExports;
  m: Record<string, ChunkFactory>;
  c: Record<string, { id: number; loaded: boolean; exports: SimExports }>;
  u: (chunkId: number) => string;
  e: (chunkId: number) => Promise<void>;
}

/** A code file the page can load on demand. */
export interface SimChunk {
  id: number;
  /** File name without ".js": "main-0", "app-2", "locales/de". */
  name: string;
  modules: SimModuleSpec[];
}

export interface ChunkControl {
  /** File names of the chunks loaded through `e`, in order. */
  loaded: string[];
  /** Every chunk id asked for through `e`. */
  requested: number[];
}

export interface ChunkSystem extends SimModuleSystem {
  readonly system: "webpack";
  require: ChunkRequire;
  chunks: ChunkControl;
  /** Starts the runtime: takes the entries already on the list, then every one pushed later. */
  start(): void;
  /** Pushes a chunk of modules onto the page list, as a code file of the page would; answers its chunk id. */
  pushChunk(specs: readonly SimModuleSpec[]): number;
}

/**
 * `ids` gives every module its number up front, so the table's (numeric) key order is the planned order. `scope`
 * is where the chunk list lives: the page, or a stand-in in unit tests.
 */
export function createChunkSystem(
  options: SimPageOptions,
  loadable: readonly SimChunk[],
  ids: Map<string, number>,
  stats: RegistryStats,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): ChunkSystem {
  const table: Record<string, ChunkFactory> = {};
  const cache: ChunkRequire["c"] = {};
  const names = new Map<number, string>();
  const loadedChunks = new Set<number>();
  const chunkFiles = new Map(loadable.map((chunk) => [chunk.id, chunk]));
  const chunks: ChunkControl = { loaded: [], requested: [] };
  let nextId = [...ids.values()].reduce((max, id) => Math.max(max, id), 100000) + 1;
  // chunk ids of every kind come from one pool: a pushed chunk counts as loaded, so one that took the id of a
  // code file would make loading that file a no-op
  const takenChunkIds = new Set(chunkFiles.keys());
  const counters = { boot: 100, late: 9000, defined: 20000 };
  const freeChunkId = (kind: keyof typeof counters): number => {
    while (takenChunkIds.has(counters[kind])) counters[kind]++;
    const id = counters[kind]++;
    takenChunkIds.add(id);
    return id;
  };

  const requireById = ((id: string | number): SimExports => {
    stats.requires++;
    const key = String(id);
    const held = cache[key];
    if (held) return held.exports;
    const factory = table[key];
    if (!factory) throw new Error(`Cannot find module '${key}'`);
    const module = { id: Number(key), loaded: false, exports: {} as SimExports };
    stats.factoryRuns++;
    const answered = factory(requireByName, module, module.exports);
    if ((typeof answered === "object" || typeof answered === "function") && answered !== null) {
      module.exports = answered as SimExports;
    }
    module.loaded = true;
    cache[key] = module;
    return module.exports;
  }) as ChunkRequire;

  function requireByName(name: string): SimExports {
    const id = ids.get(name);
    if (id === undefined || !table[id]) throw new Error(`Cannot find module '${name}'`);
    return requireById(id);
  }

  const fileName = (chunkId: number): string => `${chunkFiles.get(chunkId)?.name ?? names.get(chunkId)}.js`;

  const install = (specs: readonly SimModuleSpec[]): Record<string, ChunkFactory> => {
    const modules: Record<string, ChunkFactory> = {};
    for (const moduleSpec of specs) {
      let id = ids.get(moduleSpec.name);
      if (id === undefined) ids.set(moduleSpec.name, (id = nextId++));
      // the table holds the module's own factory, so its source text is what the module's code says
      modules[id] = moduleSpec.factory as ChunkFactory;
    }
    return modules;
  };

  const takeEntry = (entry: unknown): void => {
    if (!Array.isArray(entry)) return;
    const [chunkIds, modules, startCallback] = entry as ChunkEntry;
    for (const [id, factory] of Object.entries(modules ?? {})) {
      if (!table[id]) table[id] = factory;
    }
    if (Array.isArray(chunkIds)) for (const id of chunkIds) loadedChunks.add(Number(id));
    if (typeof startCallback === "function") startCallback(requireById);
  };

  requireById.m = table;
  requireById.c = cache;
  requireById.u = fileName;
  requireById.e = (chunkId: number) => {
    chunks.requested.push(chunkId);
    if (loadedChunks.has(chunkId)) return Promise.resolve();
    const chunk = chunkFiles.get(chunkId);
    if (!chunk) return Promise.reject(new Error(`Loading chunk ${chunkId} failed.`));
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        if (options.failingChunks.includes(chunk.name)) {
          reject(new Error(`Loading chunk ${chunkId} failed.\n(error: ${fileName(chunkId)})`));
          return;
        }
        if (!loadedChunks.has(chunkId)) {
          takeEntry([[chunkId], install(chunk.modules)]);
          chunks.loaded.push(fileName(chunkId));
        }
        resolve();
      }, options.chunkLoadDelayMs);
    });
  };

  const list = (): unknown[] => {
    const current = scope[CHUNK_LIST_GLOBAL];
    if (Array.isArray(current)) return current;
    const fresh: unknown[] = [];
    scope[CHUNK_LIST_GLOBAL] = fresh;
    return fresh;
  };
  let started = false;

  return {
    system: "webpack",
    require: requireById,
    chunks,
    start() {
      if (started) return;
      started = true;
      const entries = list();
      for (const entry of [...entries]) takeEntry(entry);
      // entries stay on the list, as with the host's runtime; later pushes are taken at once
      const push = entries.push.bind(entries);
      entries.push = (...pushed: unknown[]) => {
        for (const entry of pushed) takeEntry(entry);
        return push(...pushed);
      };
    },
    pushChunk(specs) {
      const chunkId = freeChunkId("boot");
      names.set(chunkId, `boot-${chunkId}`);
      list().push([[chunkId], install(specs)]);
      return chunkId;
    },
    define(moduleSpec) {
      if (moduleSpec.lazyComponent) {
        // no Bootloader here: a module that waits for a screen comes with a code file loaded on demand
        const chunkId = freeChunkId("late");
        chunkFiles.set(chunkId, { id: chunkId, name: `app-late-${chunkId}`, modules: [moduleSpec] });
        install([moduleSpec]);
        return ids.get(moduleSpec.name) as number;
      }
      const chunkId = freeChunkId("defined");
      names.set(chunkId, `defined-${chunkId}`);
      list().push([[chunkId], install([moduleSpec])]);
      return ids.get(moduleSpec.name) as number;
    },
    count: () => Object.keys(table).length,
    names: () => [...ids.entries()].filter(([, id]) => table[id]).map(([name]) => name),
    idOf: (name) => ids.get(name),
    requireByName,
  };
}
