import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { enums, hostValue, requireFunction, type MsgModel } from "../../whatsapp";
import { iAmAdmin } from "../../group/lookup/ownRole";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { isGroupWid } from "./widKinds";

const isExpired = (message: MsgModel): boolean =>
  typeof message.isExpired === "function" && Boolean((message.isExpired as () => unknown).call(message));

/**
 * Keeps a disappearing message in its chat, or with `keep` false lets it go again; in a group only an admin
 * may. Completes with the message read again.
 */
export async function keepMessage(id: unknown, keep = true): Promise<MsgModel> {
  // a list of ids would find a list of messages
  if (Array.isArray(id)) throw invalidArgument("keepMessage", "one message id", id);
  const message = await getMessageById(id);
  const text = keyText(message.id);
  const remote = message.id.remote;
  // a one-to-one chat has no admins: both sides may keep its messages
  if (isGroupWid(remote) && !(await iAmAdmin(remote))) {
    throw new KovraError("you_not_group_admin", "You is not a group admin", { id: text });
  }
  if (isExpired(message)) throw new KovraError("msg_expired", "This message has expired", { id: text });
  const entryPoint = hostValue(enums.KIC_ENTRY_POINT_TYPE?.CHAT, "KIC_ENTRY_POINT_TYPE.CHAT");
  if (keep) await requireFunction("keepMessage")(message, entryPoint);
  else await requireFunction("undoKeepMessage")(message, { deleteExpired: true }, entryPoint);
  return getMessageById(message.id);
}
