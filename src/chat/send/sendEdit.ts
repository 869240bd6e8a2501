import { requireFunction } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";
import type { SentMessage } from "./sentMessage";
import type { RawMessage } from "./types";

/** An edit of an own message: the host sends the edit; the edited message, read again, is the result. */
export function sendEdit(record: RawMessage): SentMessage {
  const message = (async () => {
    const edited = await getMessageById(record.protocolMessageKey);
    await requireFunction("addAndSendMessageEdit")(edited, record);
    return getMessageById(edited.id);
  })();
  return { message };
}

export const isEditRecord = (record: RawMessage): boolean =>
  record.type === "protocol" && record.subtype === "message_edit";
