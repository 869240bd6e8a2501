import { assertWid, hostEntry, hostMethod } from "../../whatsapp";
import { presenceOf } from "./chatPresence";

/** After a fresh subscription the host's presence data arrives a moment later. */
const PRESENCE_DATA_WAIT_MS = 100;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The last-seen time of the chat's presence, as the host gives it, or false: for a chat the host does not hold,
 * and for a user who shares none.
 */
export async function getLastSeen(chatId: unknown): Promise<number | false> {
  const chat = hostEntry("ChatStore").get(assertWid(chatId));
  if (!chat) return false;
  const presence = presenceOf(chat);
  if (!presence.hasData) {
    await hostMethod(presence, "subscribe", "Chat.presence")();
    await wait(PRESENCE_DATA_WAIT_MS);
  }
  const lastSeen = presence.chatstate?.t as number | null | undefined;
  return lastSeen ? lastSeen : false;
}
