/*
 * Refuses a chat identifier that is not a LID before anything is sent, then passes a record
 * holding nothing but its type to the shared raw send.
 */
import { KovraError } from "../../core/errors/KovraError";
import { assertWid } from "../../whatsapp";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageOptions, SendMessageReturn } from "../send/types";

/** Asks a contact known only by a LID for their phone number. */
export async function requestPhoneNumber(
  chatId: unknown,
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  const id = assertWid(chatId);
  // Without an isLid method the server part decides: "lid" passes, while "c.us" ends in the error
  // below.
  const isLid = typeof id.isLid === "function" ? id.isLid() : id.server === "lid";
  if (!isLid)
    throw new KovraError(
      "not_a_lid_chat",
      `requestPhoneNumber should not be called for non lid chat ${id._serialized}`,
      { id: id._serialized },
    );
  return sendRawMessage(id, { type: "request_phone_number" }, withDefaultOptions(sendOptions));
}
