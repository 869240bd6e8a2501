// The "meta" readiness sequence: settle, injected, main init and core module, ready, main ready, full ready.
import { announce } from "../announce";
import { isMainLoadForced } from "../forcedMainLoad";
import { logLine } from "../log";
import { mainInit, mainReady } from "../mainWaits";
import { sleep } from "../sleep";
import {
  loaderType,
  markFullReady,
  markInjected,
  markReady,
  setLoaderType,
  setModuleRequire,
} from "../state";
import { FORCED_MAIN_LOAD_MS } from "../timings";
import { createMetaRequire } from "./accessor";
import { waitForCoreModule } from "./coreModule";
import { waitForSettledRegistry } from "./settle";

/** Starts the sequence once: every later call finds the loader type already decided and does nothing. */
export function startMetaSequence(): void {
  if (loaderType !== "unknown") return;
  setLoaderType("meta");
  const accessor = createMetaRequire();
  setModuleRequire(accessor);
  void runMetaSequence(accessor);
}

async function runMetaSequence(accessor: ReturnType<typeof createMetaRequire>): Promise<void> {
  await waitForSettledRegistry();
  markInjected();
  logLine("injected");
  await announce("loader.injected");

  await mainInit();
  if (!(await waitForCoreModule(accessor))) {
    logLine("meta loader: core module not resolvable within 5s, continuing");
  }
  markReady();
  logLine("ready to use");
  await announce("loader.ready");

  if (isMainLoadForced()) {
    logLine("kovraForceMainLoad is set, waiting 5 seconds");
    await sleep(FORCED_MAIN_LOAD_MS);
  } else {
    logLine("waiting main ready");
    await mainReady();
  }
  markFullReady();
  logLine("full ready to use");
  await announce("loader.full_ready");
}
