import type { MsgModel } from "../../whatsapp";
import { getMessageById } from "./getMessageById";
import { getQuotedMsgKey } from "./getQuotedMsgKey";

/** The message a reply quotes; "message_not_have_a_reply" for a message that quotes nothing. */
export async function getQuotedMsg(key: unknown): Promise<MsgModel> {
  const message = await getMessageById(key);
  return getMessageById(getQuotedMsgKey(message));
}
