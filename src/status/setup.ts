// The status namespace's hooks: the sync event and the send path's adjustments once the host's core modules are
// there, the feature switches and the incoming-post filter at full readiness. Each stands alone, so a host
// lacking one keeps the others. The first three wait for "ready", not "injected": a chunk-loaded page is hooked
// before its status and send modules have registered, and an entry read that early is reported missing and the
// adjustment lost; nothing is posted or synced before the page is ready.
import { createLogger } from "../core/debug";
import { onFullReady, onReady } from "../loader";
import { installDropOthersStatus } from "./host/dropOthersStatus";
import { installStatusABProps, installStatusFeatures } from "./host/statusFeatures";
import { installStatusSender } from "./host/statusSender";
import { installTextStatusProtobuf } from "./host/textStatusProtobuf";
import { installStatusSyncEvent } from "./syncEvent";

const log = createLogger("status");

type Moment = (install: () => void) => void;

const STEPS: ReadonlyArray<[name: string, moment: Moment, install: () => void]> = [
  ["status.sync", onReady, installStatusSyncEvent],
  ["text status protobuf", onReady, installTextStatusProtobuf],
  ["status sender", onReady, installStatusSender],
  ["status AB properties", onFullReady, installStatusABProps],
  ["status features", onFullReady, installStatusFeatures],
  ["incoming status filter", onFullReady, installDropOthersStatus],
];

export function setupStatus(): void {
  for (const [name, moment, install] of STEPS) {
    moment(() => {
      try {
        install();
      } catch (error) {
        log("%s not installed: %s", name, error instanceof Error ? error.message : error);
      }
    });
  }
}
