// The interactive part's hooks: the host adjustments go in once, when full readiness is reported.
import { createLogger } from "../../core/debug";
import { onFullReady } from "../../loader";
import { HOST_ADJUSTMENTS, installHostAdjustment } from "./hostAdjustments";

const log = createLogger("chat:interactive");

let installed = false;

function installAll(): void {
  if (installed) return;
  installed = true;
  for (const adjustment of HOST_ADJUSTMENTS) {
    try {
      installHostAdjustment(adjustment);
    } catch (error) {
      log("adjusting %s failed: %s", adjustment.fn, error instanceof Error ? error.message : error);
    }
  }
}

export function setupInteractive(): void {
  onFullReady(installAll);
}
