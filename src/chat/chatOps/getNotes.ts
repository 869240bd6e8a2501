import { noteChat, readNote } from "./noteChat";

/** The business note of a one-to-one chat, as the host keeps it. */
export async function getNotes(chatId: unknown): Promise<unknown> {
  return readNote(noteChat(chatId, "get").chatJid);
}
