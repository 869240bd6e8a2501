/*
 * Gathers the event exports: both channels, the emitter class under the name EventEmitter, and the
 * emitter's types.
 */
import { EventEmitter2 } from "eventemitter2";
import { ev } from "./channels";

export { internalEv, ev } from "./channels";
export { EventEmitter2 as EventEmitter };
export type { Listener, ListenerFn, OnOptions, WaitForOptions } from "eventemitter2";

/**
 * Bound to the public channel, so it works when called without a receiver.
 */
export const addListener: EventEmitter2["addListener"] = ev.addListener.bind(ev);
