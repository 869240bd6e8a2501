// "status.sync": the host has taken the service's status list.
import { internalEv } from "../core/ev";
import { hostEntry } from "../whatsapp";

export function installStatusSyncEvent(): void {
  hostEntry("StatusV3Store").on("sync", () => {
    internalEv.emit("status.sync");
  });
}
