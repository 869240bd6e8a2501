import { EventEmitter2 } from "eventemitter2";
import { createLogger } from "../debug";
import { outsideStartupWork } from "../startupWork";

const CHANNEL_OPTIONS = { wildcard: false, maxListeners: 0, ignoreErrors: false } as const;

/** The library's own channel: only library code announces here. */
export const internalEv = new EventEmitter2(CHANNEL_OPTIONS);

/** The public channel the embedding code listens to; every internal announcement is forwarded here. */
export const ev = new EventEmitter2(CHANNEL_OPTIONS);

const eventLog = createLogger("event");

/** Events whose payload carries a secret (the QR code's device-link key): logged by name only. */
const SECRET_PAYLOAD_EVENTS: ReadonlySet<string> = new Set(["conn.auth_code_change"]);

internalEv.onAny((event: string | string[], ...args: unknown[]) => {
  if (eventLog.enabled) {
    if (typeof event === "string" && SECRET_PAYLOAD_EVENTS.has(event)) eventLog(event);
    else eventLog(event, ...args);
  }
  // The forwarder runs before the library's own listeners: a failing public listener must not keep them
  // from running, so its failure is raised again on a task of its own, where the page reports it.
  try {
    outsideStartupWork(() => ev.emit(event, ...args));
  } catch (failure) {
    setTimeout(() => {
      throw failure;
    });
  }
});

/** Announces on the internal channel, waiting for async listeners; a listener failure never stops the caller. */
export async function emitAndWait(event: string, ...args: unknown[]): Promise<void> {
  try {
    await internalEv.emitAsync(event, ...args);
  } catch {
    // listener failures are the listener's concern
  }
}
