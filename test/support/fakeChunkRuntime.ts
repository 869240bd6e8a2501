// A small chunk-list runtime for unit tests: processes the entries pushed onto the page's chunk list and
// hands each start callback a require with the factory table `m`, chunk file names `u` and loading `e`.
type ChunkFactory = (module: { exports: unknown }, exports: unknown, require: unknown) => void;
type ChunkEntry = [number[], Record<string, ChunkFactory>, ((req: FakeRuntimeRequire) => void)?];

export interface FakeRuntimeRequire {
  (id: string): unknown;
  m: Record<string, ChunkFactory>;
  u: (chunkId: number) => string;
  e: (chunkId: number) => Promise<void>;
}

export interface FakeChunk {
  file: string;
  modules?: Record<string, ChunkFactory>;
  fails?: boolean;
}

export interface FakeChunkRuntime {
  require: FakeRuntimeRequire;
  /** chunk ids in the order they were loaded */
  loads: number[];
  /** how often each module's factory ran */
  factoryRuns: Map<string, number>;
  /** Starts the runtime on the page's chunk list (creating it when absent), as the host's boot does. */
  start(): void;
  /** Adds a module to the factory table. */
  add(id: string, factory: ChunkFactory): void;
}

const LIST = "webpackChunkwhatsapp_web_client";

export function createFakeChunkRuntime(
  modules: Record<string, ChunkFactory>,
  chunks: Record<number, FakeChunk> = {},
): FakeChunkRuntime {
  const table: Record<string, ChunkFactory> = {};
  const cache = new Map<string, { exports: unknown }>();
  const factoryRuns = new Map<string, number>();
  const loads: number[] = [];
  // The table holds the factories themselves: their source text is what UI recognition reads.
  const add = (id: string, factory: ChunkFactory): void => {
    table[id] = factory;
  };
  for (const [id, factory] of Object.entries(modules)) add(id, factory);

  const req = ((id: string) => {
    const known = cache.get(id);
    if (known) return known.exports;
    const factory = table[id];
    if (!factory) throw new Error(`Cannot find module '${id}'`);
    const module = { exports: {} as unknown };
    cache.set(id, module);
    factoryRuns.set(id, (factoryRuns.get(id) ?? 0) + 1);
    factory(module, module.exports, req);
    return module.exports;
  }) as FakeRuntimeRequire;
  req.m = table;
  req.u = (chunkId) => chunks[chunkId]?.file ?? `${chunkId}.undefined.js`;
  req.e = async (chunkId) => {
    loads.push(chunkId);
    const chunk = chunks[chunkId];
    if (!chunk || chunk.fails) throw new Error(`Loading chunk ${chunkId} failed`);
    for (const [id, factory] of Object.entries(chunk.modules ?? {})) add(id, factory);
  };

  const process = (entry: ChunkEntry): void => {
    for (const [id, factory] of Object.entries(entry[1])) add(id, factory);
    entry[2]?.(req);
  };

  return {
    require: req,
    loads,
    factoryRuns,
    add,
    start() {
      const scope = globalThis as Record<string, unknown>;
      const list = (scope[LIST] ??= []) as ChunkEntry[];
      for (const entry of list) process(entry);
      const push = list.push.bind(list);
      list.push = (...entries: ChunkEntry[]) => {
        for (const entry of entries) process(entry);
        return push(...entries);
      };
    },
  };
}

/** A module whose factory defines a UI component class, recognisable by its source text. */
export const uiFactory: ChunkFactory = (module, _exports, req) => {
  const react = req as { Component: new () => object };
  class View extends react.Component {}
  module.exports = { View };
};

/** A module whose factory just exports `value`. */
export const exportsFactory =
  (value: unknown): ChunkFactory =>
  (module) => {
    module.exports = value;
  };
