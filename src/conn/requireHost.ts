import { KovraError } from "../core/errors";

const notAvailable = (name: string): KovraError =>
  new KovraError("host_not_available", `WhatsApp Web offers no ${name} on this release`, {
    hostMember: name,
  });

/** The host value, or a clear failure naming what this WhatsApp Web release lacks. */
export function requireHost<T>(value: T | null | undefined, name: string): T {
  if (value === undefined || value === null) throw notAvailable(name);
  return value;
}

/** A host function, checked before the call so a missing one fails with a `KovraError`. */
export function requireHostFunction<F extends (...args: never[]) => unknown>(
  fn: F | null | undefined,
  name: string,
): F {
  if (typeof fn !== "function") throw notAvailable(name);
  return fn;
}
