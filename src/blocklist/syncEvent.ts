// "blocklist.sync": the host re-sorts its blocklist whenever the list changes, from this page or elsewhere.
import { internalEv } from "../core/ev";
import { hostEntry } from "../whatsapp";

export function installBlocklistSyncEvent(): void {
  hostEntry("BlocklistStore").on("sort", () => {
    internalEv.emit("blocklist.sync");
  });
}
