import { KovraError } from "../../core/errors";
import { readEntry, type MsgKey, type MsgModel } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";

/** A message model as given, or the message its key (or key text) names. */
export async function messageFrom(message: unknown): Promise<MsgModel> {
  const MsgModelClass = readEntry("MsgModel");
  if (MsgModelClass && message instanceof MsgModelClass) return message as MsgModel;
  return getMessageById(message);
}

/** The message's key, or "msg_not_found" for a model that carries none. */
export function keyOf(message: MsgModel): MsgKey {
  const key = message.id as MsgKey | null | undefined;
  if (key === null || typeof key !== "object" || !key.remote) {
    throw new KovraError("msg_not_found", "Message without a key", { id: key });
  }
  return key;
}

/** The key's text form. */
export function keyText(key: MsgKey): string {
  return typeof key._serialized === "string" ? key._serialized : String(key);
}
