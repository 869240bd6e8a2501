// The status namespace's hooks: the sync event and the send path's adjustments at injection, the feature
// switches and the incoming-post filter at full readiness. Each stands alone, so a host lacking one keeps the
// others.
import { createLogger } from "../core/debug";
import { onFullReady, onInjected } from "../loader";
import { installDropOthersStatus } from "./host/dropOthersStatus";
import { installStatusABProps, installStatusFeatures } from "./host/statusFeatures";
import { installStatusSender } from "./host/statusSender";
import { installTextStatusProtobuf } from "./host/textStatusProtobuf";
import { installStatusSyncEvent } from "./syncEvent";

const log = createLogger("status");

type Moment = (install: () => void) => void;

const STEPS: ReadonlyArray<[name: string, moment: Moment, install: () => void]> = [
  ["status.sync", onInjected, installStatusSyncEvent],
  ["text status protobuf", onInjected, installTextStatusProtobuf],
  ["status sender", onInjected, installStatusSender],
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
