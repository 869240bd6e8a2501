// Most chat events wait for the host to finish its own handling of a change: the work is queued as a task of its
// own, so a listener sees the host's state after the change, and a failure never reaches the host's notification.
import { createLogger } from "../../core/debug";
import { internalEv } from "../../core/ev";

const log = createLogger("chat:events");

const failureText = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/** Runs `work` in a later turn of the page's task loop; a failure is logged under `what`. */
export function inLaterTurn(what: string, work: () => void): void {
  setTimeout(() => {
    try {
      work();
    } catch (error) {
      log("%s not announced: %s", what, failureText(error));
    }
  }, 0);
}

/** Announces a chat event on the internal channel (forwarded to the public one). */
export function emitChatEvent(event: string, payload: unknown): void {
  internalEv.emit(event, payload);
}

/** Announces `event` in a later turn, with the payload `build` gives then. */
export function emitLater(event: string, build: () => unknown): void {
  inLaterTurn(event, () => emitChatEvent(event, build()));
}
