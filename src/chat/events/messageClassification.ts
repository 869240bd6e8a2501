// How the host classifies a message for its envelope (media type and type attribute): a message inside a
// wrapper (sent by an own device, disappearing, view once) is classified by the message inside it. Installed
// after the interactive adjustments of the same functions, so those see the unwrapped message.
import { requireFunction, wrapModuleFunction, type FunctionName } from "../../whatsapp";
import { isRecord } from "../interactive/unwrapKnownMessage";

type HostFunction = (...args: unknown[]) => unknown;

interface Classification {
  fn: FunctionName;
  /** The wrappers looked for, in this order. */
  wrappers: readonly string[];
  /** The answer for a wrapper holding no message. */
  withoutInner: unknown;
}

export const MEDIA_TYPE_CLASSIFICATION: Classification = {
  fn: "mediaTypeFromProtobuf",
  wrappers: ["deviceSentMessage", "ephemeralMessage", "viewOnceMessage"],
  withoutInner: null,
};

export const TYPE_ATTRIBUTE_CLASSIFICATION: Classification = {
  fn: "typeAttributeFromProtobuf",
  wrappers: ["ephemeralMessage", "deviceSentMessage", "viewOnceMessage"],
  withoutInner: "text",
};

export function installClassification({ fn, wrappers, withoutInner }: Classification): void {
  wrapModuleFunction(requireFunction(fn) as HostFunction, (original: HostFunction, message, ...rest) => {
    const wrapper = isRecord(message) ? wrappers.find((key) => isRecord(message[key])) : undefined;
    if (!isRecord(message) || wrapper === undefined) return original(message, ...rest);
    const inner = (message[wrapper] as Record<string, unknown>).message;
    if (inner === undefined || inner === null) return withoutInner;
    // the function as it now stands, so a wrapper inside a wrapper is taken off too
    return (requireFunction(fn) as HostFunction)(inner, ...rest);
  });
}
