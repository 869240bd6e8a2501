import { hostEntry, readEntry, type Model } from "../../whatsapp";
import type { ChatOrChannel } from "./types";

const isActive = (model: Model): boolean => model.active === true;

/** The chat open in the host's interface, else the open channel, else undefined. */
export function getActiveChat(): ChatOrChannel | undefined {
  const chat = hostEntry("ChatStore").getModelsArray().find(isActive);
  if (chat) return chat;
  return readEntry("NewsletterStore")?.getModelsArray().find(isActive);
}
