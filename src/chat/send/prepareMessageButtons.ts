import type { RawMessage, SendMessageOptions } from "./types";

/**
 * Where a message with buttons is turned into an interactive one. Interactive messages are not built yet, so
 * every record passes unchanged; the text and file sends already call this step, so adding them changes no
 * caller.
 */
export function prepareMessageButtons(record: RawMessage, options: SendMessageOptions): RawMessage {
  void options;
  return record;
}
