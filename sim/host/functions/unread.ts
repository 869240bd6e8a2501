// Which messages raise a chat's unread count on the host.
import { SimModel } from "../../base";

const UNREAD_TYPES = new Set([
  "chat",
  "image",
  "video",
  "audio",
  "ptt",
  "document",
  "sticker",
  "location",
  "vcard",
  "multi_vcard",
  "poll_creation",
  "order",
  "product",
]);

export function isUnreadType(msg: unknown): boolean {
  return msg instanceof SimModel && UNREAD_TYPES.has(String(msg.attributes.type));
}
