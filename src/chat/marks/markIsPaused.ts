import { assertGetChat } from "../lookup/assertGetChat";
import { markChatstate } from "./chatPresence";

/** Shows the other party that the own side stopped typing or recording. A pending paused timer is left alone. */
export async function markIsPaused(chatId: unknown): Promise<void> {
  const chat = assertGetChat(chatId);
  await markChatstate(chat, "markPaused");
}
