import type { ModuleRequire } from "../types";
import { logLine } from "../log";
import type { Chunk } from "./chunkList";

/** Loads chunks one after another; a chunk that fails to load is logged and skipped. */
export async function loadChunks(runtime: ModuleRequire, chunks: readonly Chunk[]): Promise<void> {
  for (const { id, file } of chunks) {
    try {
      await (runtime.e as (chunkId: number) => Promise<unknown>)(id);
    } catch {
      logLine(`load file error ${file}`);
    }
  }
}
