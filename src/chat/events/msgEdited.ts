// "chat.msg_edited": a message's latest edit changes, a turn after the host applied it. The chat is the one the
// message is in (its key's remote): for an edit received from the other side, the message's `to` is the own user.
import { hostEntry, type MsgModel } from "../../whatsapp";
import { keyText } from "../messages/msgKey";
import { emitLater } from "./laterTurn";

export function installMsgEditedEvents(): void {
  hostEntry("MsgStore").on("change:latestEditMsgKey", (message: MsgModel) =>
    emitLater("chat.msg_edited", () => ({
      chat: message.id.remote,
      id: keyText(message.id),
      msg: message,
    })),
  );
}
