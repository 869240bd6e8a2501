import type { SendStatusOptions } from "./types";

/**
 * The options every status send starts from. Read at each call: changing a field here changes that default for
 * every later post.
 */
export const defaultSendStatusOptions: SendStatusOptions = { waitForAck: true };

/** A fresh copy of the status defaults with the caller's options laid over them. */
export function withStatusDefaults<O extends SendStatusOptions>(options: O | null | undefined): O {
  return { ...defaultSendStatusOptions, ...(options ?? {}) } as O;
}
