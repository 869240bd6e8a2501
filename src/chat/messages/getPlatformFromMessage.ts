import { isMessageModel } from "./messageFrom";
import { toMsgKey } from "./msgKey";
import type { MessagePlatform } from "./types";

/** Each sending platform writes message ids of its own shape; the first rule that matches names it. */
const PLATFORM_RULES: ReadonlyArray<readonly [platform: MessagePlatform, test: (id: string) => boolean]> = [
  ["android", (id) => id.length > 21],
  ["iphone", (id) => id.startsWith("3A")],
  ["web", (id) => id.startsWith("3EB0")],
];

/** The platform that sent a message (a model or its key), told by the shape of its id. */
export function getPlatformFromMessage(messageOrKey: unknown): MessagePlatform {
  const key = isMessageModel(messageOrKey)
    ? messageOrKey.id
    : toMsgKey(messageOrKey, "getPlatformFromMessage");
  const id = String(key.id ?? "");
  return PLATFORM_RULES.find(([, test]) => test(id))?.[0] ?? "unknown";
}
