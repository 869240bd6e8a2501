// The page globals the loader reads or traps. Every one of them may be absent.
import type { ModuleRequire } from "./types";

export type ChunkEntry = [
  chunkIds: number[],
  moreModules: Record<string, unknown>,
  start: (req: ModuleRequire) => void,
];

export interface PageGlobals {
  require?: (id: string) => unknown;
  __d?: unknown;
  importNamespace?: (id: string) => unknown;
  ErrorGuard?: { skipGuardGlobal?: (skip: boolean) => void };
  webpackChunkwhatsapp_web_client?: { length: number; push: (...entries: ChunkEntry[]) => unknown };
  kovraForceMainLoad?: unknown;
  navigator?: { languages?: readonly string[] };
}

export function page(): PageGlobals {
  return globalThis as PageGlobals;
}
