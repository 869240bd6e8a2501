// The checks each operation makes of the channel it is given, before the host is asked anything.
import { KovraError } from "../core/errors/KovraError";
import { assertGetChat } from "../chat/lookup/assertGetChat";
import type { Model, Wid } from "../whatsapp";

/** A non-empty text naming a newsletter (`destroy`, `getSubscribers`). */
export function assertNewsletterIdText(id: unknown): string {
  if (typeof id !== "string" || id === "" || !id.includes("newsletter"))
    throw new KovraError("send_correctly_newsletter_id", "Please, send the correct newsletter ID.");
  return id;
}

/** A text on the "newsletter" server (`follow`, `unfollow`). */
export function assertNewsletterJid(id: unknown): string {
  if (typeof id !== "string" || !id.includes("@newsletter"))
    throw new KovraError(
      "invalid_newsletter_id",
      "Please provide a valid newsletter ID (must contain @newsletter)",
    );
  return id;
}

const isNewsletter = (chat: Model): boolean =>
  chat.isNewsletter === true || (chat.id as Partial<Wid> | undefined)?.isNewsletter?.() === true;

/** The channel the host holds for `id` (`edit`, `mute`): "invalid_wid", "chat_not_found" or "not_a_newsletter". */
export function assertNewsletterChat(id: unknown): Model {
  const chat = assertGetChat(id);
  if (!isNewsletter(chat)) throw new KovraError("not_a_newsletter", `Chat ${String(id)} is not a newsletter`);
  return chat;
}
