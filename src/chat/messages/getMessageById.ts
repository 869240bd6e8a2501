import { KovraError } from "../../core/errors";
import { hostEntry, type MsgModel } from "../../whatsapp";

/** The key's text form: a text as given, else what the value's own text form gives. */
function keyText(key: unknown): string {
  if (typeof key === "string") return key;
  if (typeof key === "object" && key !== null) {
    const serialized = (key as { _serialized?: unknown })._serialized;
    if (typeof serialized === "string") return serialized;
  }
  return String(key);
}

/** The message model the host holds for `key` (a message key or its text form); "msg_not_found" when none. */
export async function getMessageById(key: unknown): Promise<MsgModel> {
  const id = keyText(key);
  const message = hostEntry("MsgStore").get(id);
  if (!message) throw new KovraError("msg_not_found", `Message ${id} not found`, { id });
  return message;
}
