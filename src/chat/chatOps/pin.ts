import { requireFunction, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { assertStateChanges } from "./stateChange";
import type { PinResult } from "./types";

/**
 * Pins the chat to the top of the list (or, with `pin` false, unpins it), waiting for the host's pin action.
 * The host keeps its own limit of pinned chats; its refusal reaches the caller.
 */
export async function pin(chatId: unknown, pin = true): Promise<PinResult> {
  const chat = assertGetChat(chatId);
  const wanted = Boolean(pin);
  // the host holds the time of pinning, 0 for a chat that is not pinned
  assertStateChanges(chat.id as Wid, Boolean(chat.pin), wanted, {
    field: "pin",
    on: "pinned",
    off: "unpinned",
  });
  await requireFunction("setPin")(chat, wanted);
  return { wid: chat.id as Wid, pin: wanted };
}

export async function unpin(chatId: unknown): Promise<PinResult> {
  return pin(chatId, false);
}
