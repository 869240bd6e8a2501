import { requireFunction } from "../../whatsapp";
import { messageFrom } from "./messageFrom";

/** Whether the host lets the user reply to a message (a model or its key). */
export async function canReply(messageOrKey: unknown): Promise<boolean> {
  const message = await messageFrom(messageOrKey);
  return Boolean(requireFunction("canReplyMsg")(message));
}
