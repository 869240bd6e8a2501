import { hostEntry, type MsgModel } from "../../whatsapp";
import { getMessageById } from "./getMessageById";
import { messageKeyOf } from "./messageModel";

/** A value that is a message model itself rather than a key: it carries a key as its `id`. */
export function isMessageModel(value: unknown): value is MsgModel {
  const MsgKeyClass = hostEntry("MsgKey");
  return !(value instanceof MsgKeyClass) && messageKeyOf(value) instanceof MsgKeyClass;
}

/** The message itself when given a model; else the message of the key. */
export async function messageFrom(value: unknown): Promise<MsgModel> {
  return isMessageModel(value) ? value : getMessageById(value);
}
