/** Wrappers the host puts around a message, tried in this order at each level. */
export const KNOWN_WRAPPER_KEYS = [
  "ephemeralMessage",
  "viewOnceMessage",
  "viewOnceMessageV2",
  "viewOnceMessageV2Extension",
  "deviceSentMessage",
  "documentWithCaptionMessage",
  "groupMentionedMessage",
  "botInvokeMessage",
] as const;

const MAX_LEVELS = 8;

export type ProtoRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is ProtoRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The message inside the known wrappers of a protobuf, with the wrappers passed on the way. */
export function unwrapKnownMessage(proto: unknown): { message: ProtoRecord | undefined; path: string[] } {
  const path: string[] = [];
  if (!isRecord(proto)) return { message: undefined, path };
  const seen = new Set<unknown>([proto]);
  let message: ProtoRecord = proto;
  for (let level = 0; level < MAX_LEVELS; level++) {
    const key = KNOWN_WRAPPER_KEYS.find((k) => isRecord(message[k]));
    if (!key) break;
    const inner = (message[key] as ProtoRecord).message;
    if (!isRecord(inner) || seen.has(inner)) break;
    seen.add(inner);
    path.push(key);
    message = inner;
  }
  return { message, path };
}
