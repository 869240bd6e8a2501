// A collection endpoint on 127.0.0.1 that records what the browser really posts, the page it serves, and
// the library bundles built against it.
import { createServer, type Server } from "node:http";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { afterAll } from "vitest";

export interface CollectedBeacon {
  method: string;
  query: Array<[string, string]>;
  /** The raw request body; "" for a bodiless beacon. */
  body: string;
  contentType: string | undefined;
}

export interface Collector {
  origin: string;
  endpoint: string;
  beacons: CollectedBeacon[];
  close(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, "../..");
const PAGE = "<!doctype html><html><head><title>Blank host</title></head><body></body></html>";

export async function startCollector(): Promise<Collector> {
  const beacons: CollectedBeacon[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/g/collect") {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        beacons.push({
          method: request.method ?? "",
          query: [...url.searchParams.entries()],
          body: Buffer.concat(chunks).toString("utf8"),
          contentType: request.headers["content-type"],
        });
        response.writeHead(204).end();
      });
      return;
    }
    if (url.pathname === "/") {
      response.writeHead(200, { "content-type": "text/html" }).end(PAGE);
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("collector has no port");
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    endpoint: `${origin}/g/collect`,
    beacons,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

interface BuildSettingsModule {
  buildSettings(env: Record<string, string | undefined>): Record<string, string>;
}

// Plain script modules; loaded by path so the type-checker does not look for their declarations.
const loadScript = <T>(name: string): Promise<T> => import(resolve(ROOT, "scripts", name)) as Promise<T>;

export type LibraryBuilder = (endpoint: string, measurementId: string | undefined) => Promise<string>;

/**
 * Builds the library with the given deployment settings (one file per endpoint and identifier) into a temporary
 * directory of this test file's own, removed with everything in it once the file's tests are done.
 */
export function useLibraryBuilds(): LibraryBuilder {
  let dir: Promise<string> | undefined;
  afterAll(async () => {
    const made = await dir?.catch(() => undefined);
    if (made) await rm(made, { recursive: true, force: true });
  });
  return async (endpoint, measurementId) => {
    dir ??= mkdtemp(join(tmpdir(), "kovra-analytics-"));
    return buildLibrary(await dir, endpoint, measurementId);
  };
}

async function buildLibrary(
  dir: string,
  endpoint: string,
  measurementId: string | undefined,
): Promise<string> {
  const { buildSettings } = await loadScript<BuildSettingsModule>("build-settings.mjs");
  const port = new URL(endpoint).port;
  const outfile = join(dir, `kovra-${port}-${measurementId || "none"}.js`);
  await build({
    entryPoints: [resolve(ROOT, "test/browser/analytics.entry.ts")],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: ["es2020"],
    logLevel: "error",
    outfile,
    define: buildSettings({ KOVRA_GA_ENDPOINT: endpoint, KOVRA_GA_ID: measurementId }),
  });
  return outfile;
}

/** The pairs of one body line. */
export function linePairs(line: string): Array<[string, string]> {
  return [...new URLSearchParams(line).entries()];
}

export function valueOf(pairs: Array<[string, string]>, name: string): string | undefined {
  return pairs.find(([key]) => key === name)?.[1];
}
