/*
 * Rewrites an outgoing record as a native-flow interactive one when the send options ask for
 * buttons. Without `buttons` the same record object comes back; otherwise a new one is returned
 * and the given one is not written to. `createNativeFlowButtons` checks the list first, and the
 * stricter limit for files is applied to its result.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import type { RawMessage, SendMessageOptions } from "../send/types";
import { createNativeFlowButtons } from "./createNativeFlowButtons";

/** The interactive header's media type by the record's type; other types carry no media header. */
const HEADER_MEDIA_TYPES: Readonly<Record<string, string>> = {
  document: "DOCUMENT",
  image: "IMAGE",
  video: "VIDEO",
};

/** File messages show one button fewer than texts. */
const MAX_FILE_BUTTONS = 2;

/** Turns a record whose options carry `buttons` into a native-flow interactive message. */
export function prepareMessageButtons(record: RawMessage, options: SendMessageOptions): RawMessage {
  // Only undefined means no buttons; null goes on and is refused as not being an array.
  if (options?.buttons === undefined) return record;
  if (typeof record !== "object" || record === null)
    throw invalidArgument("prepareMessageButtons", "a message record", record);
  const set = createNativeFlowButtons(options.buttons);
  // A record without a type counts as a text, so it may have three buttons; an image with three is
  // refused, with two it passes.
  const type = String(record.type ?? "chat");
  const mediaType = HEADER_MEDIA_TYPES[type];
  if (type !== "chat" && set.buttons.length > MAX_FILE_BUTTONS)
    throw new KovraError(
      "not_alowed_more_then_three_buttons",
      "Not allowed more then three buttons in file messages",
    );
  // The spread comes first so that the fields below override the record's own, its `type` above
  // all. The text moves into `caption`, with a space when there is none.
  const prepared: RawMessage = {
    ...record,
    title: options.title,
    footer: options.footer,
    caption: record.body || record.caption || " ",
    type: "interactive",
    interactiveType: "native_flow",
    nativeFlowInteractiveMsg: true,
    nativeFlowName: set.name,
    interactiveHeader: {
      title: options.title,
      hasMediaAttachment: mediaType !== undefined,
      ...(mediaType ? { mediaType } : {}),
    },
    interactivePayload: { buttons: set.buttons, messageVersion: 1 },
  };
  if (options.experimentalNativeFlowBiz !== undefined)
    prepared.nativeFlowBizExperiment = options.experimentalNativeFlowBiz;
  return prepared;
}
