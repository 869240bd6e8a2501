import { KovraError } from "../../core/errors";
import { hostValue, requireNoteFunction, type Wid } from "../../whatsapp";
import { isBusiness } from "../../profile/isBusiness";
import { assertGetChat } from "../lookup/assertGetChat";

interface NoteChat {
  /** The chat's identifier in the form the note functions take. */
  chatJid: string;
}

/**
 * The chat whose note is read or written: notes belong to business accounts and one-to-one chats. `check`
 * runs between the account and group checks ("get" or "set" names the group refusal).
 */
export function noteChat(chatId: unknown, action: "get" | "set", check: () => void = () => {}): NoteChat {
  const chat = assertGetChat(chatId);
  if (!isBusiness())
    throw new KovraError("connected_device_not_is_business", "Connected device not is business account");
  check();
  const id = chat.id as Wid;
  if (id.isGroup?.() === true)
    throw new KovraError(
      `can_not_${action}_notes_for_groups`,
      `You can not ${action} notes for groups. ChatId: ${id}`,
    );
  const toJid = hostValue(id.toJid, "Wid.toJid");
  return { chatJid: toJid.call(id) };
}

/** The note the host holds for the chat, or its empty answer. */
export async function readNote(chatJid: string): Promise<unknown> {
  return requireNoteFunction("retrieveOnlyNoteForChatJid")(chatJid);
}
