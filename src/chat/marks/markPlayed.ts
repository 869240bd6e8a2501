import { requireFunction, type MsgModel } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";
import { keyOf, messageFrom } from "./messageArgument";

/** Marks a voice or audio message as played; completes with the message read again. */
export async function markPlayed(message: unknown): Promise<MsgModel> {
  const model = await messageFrom(message);
  await requireFunction("markPlayed")(model);
  return getMessageById(keyOf(model));
}
