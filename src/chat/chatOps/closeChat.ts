import { getActiveChat } from "../lookup/getActiveChat";
import { chatCommand } from "./chatCommand";

/** Closes the chat open in the host's interface: true when one was open, false when none was. */
export async function closeChat(): Promise<boolean> {
  const chat = getActiveChat();
  if (!chat) return false;
  await chatCommand("closeChat")(chat);
  return true;
}
