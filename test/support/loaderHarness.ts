// A fresh loader per test (its state lives in module scope), with its log lines and stage announcements.
import { vi } from "vitest";

const STAGES = ["loader.injected", "loader.ready", "loader.full_ready"] as const;
const PAGE_GLOBALS = [
  "require",
  "__d",
  "importNamespace",
  "ErrorGuard",
  "webpackChunkwhatsapp_web_client",
  "kovraForceMainLoad",
];

export async function freshLoader() {
  vi.resetModules();
  const loader = await import("../../src/loader/index");
  // start-up's own step, not among the loader's published members
  const { setupLoader } = await import("../../src/loader/setupLoader");
  const { internalEv } = await import("../../src/core/ev");
  const { loaderLog } = await import("../../src/loader/log");
  const lines: string[] = [];
  loaderLog.enabled = true;
  loaderLog.log = (...args: unknown[]) => lines.push(String(args[1]));
  /** stage name to the (fake) time of its announcement */
  const stages = new Map<string, number>();
  for (const stage of STAGES) internalEv.on(stage, () => stages.set(stage, Date.now()));
  return { loader, setupLoader, internalEv, lines, stages };
}

export function clearPageGlobals(): void {
  const scope = globalThis as Record<string, unknown>;
  for (const name of PAGE_GLOBALS) Reflect.deleteProperty(scope, name);
}

/** The page's chunk list, as the loader left it. */
export function chunkList(): unknown[] {
  return (
    (globalThis as { webpackChunkwhatsapp_web_client?: unknown[] }).webpackChunkwhatsapp_web_client ?? []
  );
}

type Loader = Awaited<ReturnType<typeof freshLoader>>["loader"];

/** Start-up's first step, on the loader instance `freshLoader` last imported. */
async function setUpFreshLoader(): Promise<void> {
  const { setupLoader } = await import("../../src/loader/setupLoader");
  setupLoader();
}

/** Installs a meta host and lets the loader inject (fake timers: the settle wait is 800 ms). */
export async function injectMeta(loader: Loader, install: () => void): Promise<void> {
  install();
  await setUpFreshLoader();
  loader.injectLoader();
  await vi.advanceTimersByTimeAsync(800);
  if (!loader.isInjected) throw new Error("meta loader did not inject");
}

/** Starts a chunk runtime and lets the loader inject. */
export async function injectWebpack(loader: Loader, start: () => void): Promise<void> {
  start();
  await setUpFreshLoader();
  loader.injectLoader();
  await vi.advanceTimersByTimeAsync(0);
  if (!loader.isInjected) throw new Error("chunk loader did not inject");
}
