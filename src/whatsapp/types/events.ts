/** A handler of a host event; the host passes the model first, then what the event carries. */
export type HostHandler = (...args: never[]) => unknown;

/** The host's event mix-in, as carried by collections, models and service objects. */
export interface HostEvents {
  on(event: string, handler: HostHandler, context?: unknown): unknown;
  off(event: string, handler?: HostHandler, context?: unknown): unknown;
  once?(event: string, handler: HostHandler, context?: unknown): unknown;
  trigger?(event: string, ...args: unknown[]): unknown;
}
