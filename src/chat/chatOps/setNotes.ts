import { KovraError } from "../../core/errors";
import { requireNoteFunction } from "../../whatsapp";
import { noteChat, readNote } from "./noteChat";

/** Writes the business note of a one-to-one chat (a new one, or over the one it has); completes with it read again. */
export async function setNotes(chatId: unknown, content: string): Promise<unknown> {
  const { chatJid } = noteChat(chatId, "set", () => {
    if (content === undefined || content === null || content === "")
      throw new KovraError("missing_content_for_notes", "Missing content for notes");
  });
  const current = (await readNote(chatJid)) as { id?: unknown } | null | undefined;
  const exists = current !== undefined && current !== null;
  await requireNoteFunction("addOrEditNoteAction")(
    {
      actionType: exists ? "edit" : "add",
      chatJid,
      content,
      createdAt: Math.floor(Date.now() / 1000),
      id: current?.id,
      noteType: "unstructured",
    },
    true,
  );
  return readNote(chatJid);
}
