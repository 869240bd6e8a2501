import { createLogger } from "../../core/debug";

const debug = createLogger("chat:chatOps");

/**
 * Starts a host operation the caller does not wait for. A host that refuses at once fails the call; a later
 * failure can reach no caller, so it goes to the debug log instead of surfacing as an unhandled rejection.
 */
export function startWithoutWaiting(what: string, start: () => unknown): void {
  const started = start();
  void Promise.resolve(started).catch((failure: unknown) => debug("%s failed: %o", what, failure));
}
