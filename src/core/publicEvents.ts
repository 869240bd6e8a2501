/*
 * Turns the public channel's methods into free-standing functions that the root object can spread
 * among its members. One constant list drives both the types and the binding loop, so adding a
 * name there extends all of them. Its order is also the order of the keys on the root.
 */
import type { EventEmitter2 } from "eventemitter2";
import { ev } from "./ev/channels";

/** The public channel's operations that the root re-exports, each bound to the channel. */
export const PUBLIC_EVENT_OPERATIONS = [
  "emit",
  "emitAsync",
  "eventNames",
  "getMaxListeners",
  "hasListeners",
  "listenerCount",
  "listeners",
  "listenersAny",
  "listenTo",
  "many",
  "off",
  "offAny",
  "on",
  "onAny",
  "once",
  "prependAny",
  "prependListener",
  "prependMany",
  "prependOnceListener",
  "removeAllListeners",
  "removeListener",
  "setMaxListeners",
  "stopListeningTo",
  "waitFor",
] as const;

export type PublicEventOperation = (typeof PUBLIC_EVENT_OPERATIONS)[number];
export type PublicEventOperations = { [K in PublicEventOperation]: EventEmitter2[K] };

export function bindPublicEventOperations(): PublicEventOperations {
  const bound: Partial<Record<PublicEventOperation, unknown>> = {};
  for (const name of PUBLIC_EVENT_OPERATIONS) {
    // Taken off the emitter, a method loses its `this`; without the bind below, a destructured
    // `on` would fail when called.
    const operation = ev[name] as (...args: unknown[]) => unknown;
    bound[name] = operation.bind(ev);
  }
  // The cast holds because the loop has filled in every name of the list the type is derived from.
  return bound as PublicEventOperations;
}
