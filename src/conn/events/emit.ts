import { internalEv } from "../../core/ev";

/** Announces a connection event on the internal channel (forwarded to the public hub). */
export function emitConn(event: string, ...args: unknown[]): void {
  internalEv.emit(event, ...args);
}
