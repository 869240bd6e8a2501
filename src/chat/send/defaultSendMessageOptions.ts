import type { SendMessageOptions } from "./types";

/**
 * The options every send starts from. Read at each call: changing a field here changes that default for every
 * later send.
 */
export const defaultSendMessageOptions: SendMessageOptions = {
  detectMentioned: true,
  linkPreview: true,
  markIsRead: true,
  waitForAck: true,
  delay: 0,
};

/** A fresh copy of the defaults with the caller's options laid over them. */
export function withDefaultOptions(options: SendMessageOptions | null | undefined): SendMessageOptions {
  return { ...defaultSendMessageOptions, ...(options ?? {}) };
}
