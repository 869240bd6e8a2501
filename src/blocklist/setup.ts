// The blocklist's hooks: its event source is armed once the host's modules are reachable.
import { createLogger } from "../core/debug";
import { onInjected } from "../loader";
import { installBlocklistSyncEvent } from "./syncEvent";

const log = createLogger("blocklist");

export function setupBlocklist(): void {
  onInjected(() => {
    try {
      installBlocklistSyncEvent();
    } catch (error) {
      log("blocklist.sync not installed: %s", error instanceof Error ? error.message : error);
    }
  });
}
