import type { RawMessage, SendMessageOptions } from "../send/types";

/** The text record with a preview of its link added; this build makes none and sends the text as it is. */
export async function prepareLinkPreview(
  record: RawMessage,
  options: SendMessageOptions,
): Promise<RawMessage> {
  void options;
  return record;
}
