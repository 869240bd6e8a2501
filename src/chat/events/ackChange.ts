// "chat.msg_ack_change" from the message store: an own message the service has taken (acknowledgement 1). The
// later levels come from the receipts, which name who delivered, read or played it.
import { hostEntry, type MsgModel } from "../../whatsapp";
import { emitLater } from "./laterTurn";

/** The acknowledgement of a message the service has received from this device. */
const ACK_SENT = 1;

export function installAckChangeEvents(): void {
  hostEntry("MsgStore").on("change:ack", (message: MsgModel, ack: unknown) => {
    if (ack !== ACK_SENT) return;
    emitLater("chat.msg_ack_change", () => ({ ack: ACK_SENT, chat: message.to, ids: [message.id] }));
  });
}
