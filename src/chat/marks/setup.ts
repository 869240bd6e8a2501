// The marks' hooks: the presence events at the first main-ready moment, and the unread-type wrap a second
// after full readiness. Each step is guarded: a release lacking its host piece leaves that step out.
import { createLogger } from "../../core/debug";
import { internalEv } from "../../core/ev";
import { onFullReady } from "../../loader";
import { installPresenceEvents } from "./presenceEvents";
import { installUnreadTypeWrap } from "./unreadTypeWrap";

const log = createLogger("chat:marks");

/** The host's unread counting is adjusted this long after full readiness. */
const UNREAD_TYPE_WRAP_DELAY_MS = 1000;

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function setupMarks(): void {
  internalEv.once("conn.main_ready", () => {
    installPresenceEvents().catch((error: unknown) =>
      log("presence events not installed: %s", failureText(error)),
    );
  });
  onFullReady(() => {
    try {
      installUnreadTypeWrap();
    } catch (error) {
      log("unread type wrap not installed: %s", failureText(error));
    }
  }, UNREAD_TYPE_WRAP_DELAY_MS);
}
