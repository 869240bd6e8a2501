import { isRecord, type ProtoRecord } from "./unwrapKnownMessage";
import { HEADER_MEDIA_KEYS } from "./mediaKeys";

/** The header's own key for a media part; a document with caption shows its inner document. */
function headerPart(key: string, part: ProtoRecord): [string, unknown] {
  if (key !== "documentWithCaptionMessage") return [key, part];
  const inner = isRecord(part.message) ? part.message.documentMessage : undefined;
  return ["documentMessage", inner];
}

/**
 * Turns the host's protobuf of a message with native-flow buttons into what devices show: the media part moves
 * into the interactive header, the plain text forms go, and the interactive message travels view-once.
 */
export function rebuildInteractiveProtobuf(proto: unknown): unknown {
  if (!isRecord(proto)) return proto;
  const interactive = proto.interactiveMessage;
  if (!isRecord(interactive) || !isRecord(interactive.nativeFlowMessage)) return proto;
  if (interactive.nativeFlowMessage.buttons === undefined) return proto;
  const mediaKey = HEADER_MEDIA_KEYS.find((key) => isRecord(proto[key]));
  if (mediaKey) {
    const [headerKey, part] = headerPart(mediaKey, proto[mediaKey] as ProtoRecord);
    const header = isRecord(interactive.header) ? interactive.header : {};
    interactive.header = { ...header, [headerKey]: part, hasMediaAttachment: true };
    delete proto[mediaKey];
  }
  delete proto.extendedTextMessage;
  delete proto.conversation;
  delete proto.interactiveMessage;
  proto.viewOnceMessage = { message: { interactiveMessage: interactive } };
  return proto;
}
