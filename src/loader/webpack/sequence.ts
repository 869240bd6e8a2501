// The "webpack" readiness sequence: injected, main chunks, ready, main ready, every chunk, full ready.
import type { ModuleRequire } from "../types";
import { announce } from "../announce";
import { isMainLoadForced } from "../forcedMainLoad";
import { logLine } from "../log";
import { mainReady } from "../mainWaits";
import { page } from "../pageGlobals";
import { sleep } from "../sleep";
import { markFullReady, markInjected, markReady, setLoaderType, setModuleRequire } from "../state";
import { FORCED_MAIN_LOAD_MS, WEBPACK_START_MS } from "../timings";
import { listChunks, mainChunks } from "./chunkList";
import { loadChunks } from "./loadChunks";

/**
 * Each stage sets its state mark before its event is announced, and every step is awaited in turn.
 * A rejection at any step therefore ends the run with the later marks unset.
 */
export async function runWebpackSequence(runtime: ModuleRequire): Promise<void> {
  setLoaderType("webpack");
  setModuleRequire(runtime);
  markInjected();
  logLine("injected");
  await announce("loader.injected");

  await sleep(WEBPACK_START_MS);
  // Listed once, after the start delay, and used for both loads. Without a navigator the language
  // list is empty.
  const chunks = listChunks(runtime, page().navigator?.languages ?? []);
  await loadChunks(runtime, mainChunks(chunks));
  markReady();
  logLine("ready to use");
  await announce("loader.ready");

  const forced = page().kovraForceMainLoad;
  logLine(`kovraForceMainLoad ${String(forced)}`);
  // A forced load waits a fixed time and doesn't consult mainReady.
  if (isMainLoadForced()) await sleep(FORCED_MAIN_LOAD_MS);
  else await mainReady();

  logLine("loading full runtime files");
  // Takes the whole list, not just what mainChunks picked from it.
  await loadChunks(runtime, chunks);
  logLine("all runtime files loaded");
  markFullReady();
  logLine("full ready to use");
  await announce("loader.full_ready");
}
