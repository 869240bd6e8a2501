// Hands the chunk runtime an entry whose start callback gives us the runtime's module require.
import type { ModuleRequire } from "../types";
import { page, type ChunkEntry } from "../pageGlobals";
import { loaderType, setLoaderType, setModuleRequire } from "../state";
import { runWebpackSequence } from "./sequence";

export function armChunkAttachment(): void {
  const globals = page();
  const list = globals.webpackChunkwhatsapp_web_client;
  if (list && list.length > 0 && loaderType === "unknown") setLoaderType("webpack");
  // Created when absent, so the runtime finds our entry when it starts.
  const chunkList = list ?? (globals.webpackChunkwhatsapp_web_client = [] as ChunkEntry[]);
  const entry: ChunkEntry = [
    [Date.now()],
    {},
    (runtime: ModuleRequire) => {
      // A page that turned out to run the other module system keeps it.
      if (loaderType === "meta") return;
      setModuleRequire(runtime);
      queueMicrotask(() => void runWebpackSequence(runtime));
    },
  ];
  chunkList.push(entry);
}
