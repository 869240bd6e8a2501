import { requireFunction, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { chatCommand } from "./chatCommand";
import { hostTakesArchiveCommand } from "./hostThresholds";
import { assertStateChanges } from "./stateChange";
import type { ArchiveResult } from "./types";
import { startWithoutWaiting } from "./withoutWaiting";

/**
 * Archives the chat (or, with `archive` false, takes it out of the archive). Newer hosts get the command bus's
 * archive command, which is not waited for; older ones the archive action, which is.
 */
export async function archive(chatId: unknown, archive = true): Promise<ArchiveResult> {
  const chat = assertGetChat(chatId);
  const wanted = Boolean(archive);
  assertStateChanges(chat.id as Wid, Boolean(chat.archive), wanted, {
    field: "archive",
    on: "archived",
    off: "unarchived",
  });
  if (hostTakesArchiveCommand()) {
    const archiveChat = chatCommand("archiveChat");
    startWithoutWaiting("Cmd.archiveChat", () => archiveChat(chat, wanted));
  } else {
    await requireFunction("setArchive")(chat, wanted);
  }
  return { wid: chat.id as Wid, archive: wanted };
}

export async function unarchive(chatId: unknown): Promise<ArchiveResult> {
  return archive(chatId, false);
}
