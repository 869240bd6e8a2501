import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { valueText } from "../../core/errors/valueText";
import { hostEntry, hostMethod, type MsgKey } from "../../whatsapp";

/** The text a key value carries: a non-empty text, a `_serialized` text, or what its own `toString` gives. */
function textForm(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value !== "object" || value === null) return undefined;
  const serialized = (value as { _serialized?: unknown })._serialized;
  if (typeof serialized === "string" && serialized !== "") return serialized;
  if (typeof value.toString === "function" && value.toString !== Object.prototype.toString) {
    // a text form that cannot be produced is no text form
    let text: string;
    try {
      text = String(value);
    } catch {
      return undefined;
    }
    return text === "" ? undefined : text;
  }
  return undefined;
}

/**
 * The host's key for `value`: a host key stays; anything carrying a text form is parsed by the host's
 * `MsgKey.fromString`. A value of the wrong kind is an "invalid_argument"; a text the host cannot read as a
 * key is an "invalid_msg_key".
 */
export function toMsgKey(value: unknown, operation: string): MsgKey {
  const MsgKeyClass = hostEntry("MsgKey");
  if (value instanceof MsgKeyClass) return value;
  const text = textForm(value);
  if (text === undefined) throw invalidArgument(operation, "a message key or its text", value);
  const fromString = hostMethod(MsgKeyClass, "fromString", "MsgKey");
  let key: MsgKey | undefined;
  try {
    key = fromString(text);
  } catch {
    key = undefined;
  }
  if (!key) throw new KovraError("invalid_msg_key", `Invalid message key ${text}`, { id: text });
  return key;
}

/** The key's text form, as the host writes it. */
export function keyText(key: MsgKey): string {
  return typeof key._serialized === "string" ? key._serialized : valueText(key);
}
