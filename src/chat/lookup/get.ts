import { assertWid, hostEntry } from "../../whatsapp";
import type { ChatOrChannel } from "./types";

/** The chat the host already holds (the channel for a "newsletter" identifier), or undefined; never creates one. */
export function get(chatId: unknown): ChatOrChannel | undefined {
  const wid = assertWid(chatId);
  if (wid.server === "newsletter") return hostEntry("NewsletterStore").get(wid);
  return hostEntry("ChatStore").get(wid);
}
