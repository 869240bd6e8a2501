// A fresh library module graph whose real loader has injected into a small host module system, for unit
// tests in Node: modules given here are found by the same search, caches and skip rules as WhatsApp Web's.
// Library modules imported (dynamically) after the call belong to the same graph and so to this loader.
import { vi } from "vitest";
import { createFakeChunkRuntime, exportsFactory, type FakeChunkRuntime } from "./fakeChunkRuntime";
import { createFakeMetaHost, type FakeMetaHost } from "./fakeMetaHost";
import { clearPageGlobals } from "./loaderHarness";

type Loader = typeof import("../../src/loader/index");
type ChunkFactory = Parameters<FakeChunkRuntime["add"]>[1];

interface Hosted {
  loader: Loader;
  /** What reached the usage analytics' exception tracker, as (description, fatal). */
  exceptions: Array<[string, boolean]>;
}

export interface MetaLibrary extends Hosted {
  host: FakeMetaHost;
}

export interface ChunkLibrary extends Hosted {
  host: FakeChunkRuntime;
}

/** A chunk-list module given with the text its factory's source must contain, besides its exports. */
export class SourcedModule {
  constructor(
    readonly source: string,
    readonly exports: unknown,
  ) {}
}

export const sourced = (source: string, exports: unknown): SourcedModule =>
  new SourcedModule(source, exports);

/** A factory whose own source text carries `source` (in a comment) and which exports `exports`. */
function sourcedFactory({ source, exports }: SourcedModule): ChunkFactory {
  const make = new Function(
    "value",
    `return function (module) {\n/* ${source} */\nmodule.exports = value;\n}`,
  );
  return make(exports) as ChunkFactory;
}

/**
 * A "meta" host (module definitions by name) holding `modules`, with a freshly evaluated loader injected
 * into it. Only names starting with "WA" are application modules the search looks at, as on the host.
 */
export async function metaLibrary(modules: Record<string, unknown> = {}): Promise<MetaLibrary> {
  const host = createFakeMetaHost();
  for (const [name, exports] of Object.entries(modules)) host.define(name, exports);
  const hosted = await inject(() => host.install(), 800);
  return { ...hosted, host };
}

/**
 * A chunk-list host holding `modules` (exports, or `sourced(...)` where a test reads the factory's source
 * text), with a freshly evaluated loader injected into it.
 */
export async function chunkLibrary(modules: Record<string, unknown> = {}): Promise<ChunkLibrary> {
  const factories: Record<string, ChunkFactory> = {};
  for (const [id, value] of Object.entries(modules)) {
    factories[id] = value instanceof SourcedModule ? sourcedFactory(value) : exportsFactory(value);
  }
  const host = createFakeChunkRuntime(factories);
  const hosted = await inject(() => host.start(), 0);
  return { ...hosted, host };
}

/** Resolves once the current synchronous stretch has ended, after which the loader reads the registry anew. */
export function afterHostCode(): Promise<void> {
  // the loader's "same stretch" marks end in microtasks queued before this one
  return Promise.resolve();
}

async function inject(startHost: () => void, settleMs: number): Promise<Hosted> {
  clearPageGlobals();
  vi.resetModules();
  const loader = await import("../../src/loader/index");
  const { setupLoader } = await import("../../src/loader/setupLoader");
  const { setExceptionSink } = await import("../../src/core/analytics/trackException");
  const exceptions: Array<[string, boolean]> = [];
  setExceptionSink((description, fatal) => exceptions.push([description, fatal]));

  // the loader's settle wait runs on fake time; the test keeps the timers it had
  const fakeAlready = vi.isFakeTimers();
  if (!fakeAlready) vi.useFakeTimers();
  try {
    startHost();
    setupLoader();
    loader.injectLoader();
    await vi.advanceTimersByTimeAsync(settleMs);
  } finally {
    if (!fakeAlready) vi.useRealTimers();
  }
  if (!loader.isInjected) throw new Error("the loader did not inject into the test's host");
  return { loader, exceptions };
}
