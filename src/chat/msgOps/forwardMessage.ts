/*
 * Forwards a single message to a single chat, warning about deprecation on the first call. Chat
 * and message are resolved before the host function is looked up, so a failure in either ends the
 * call with nothing forwarded.
 */
import { KovraError } from "../../core/errors/KovraError";
import { ensureLazyModule } from "../../loader";
import { readFunction } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { getMessageById } from "../messages/getMessageById";
import type { ForwardMessageOptions } from "./types";

const DEPRECATION =
  "[Kovra.chat.forwardMessage] DEPRECATION WARNING: forwardMessage is deprecated and scheduled for removal " +
  "on or after 2026-11-14. Use Kovra.chat.forwardMessages(chatId, [msgId]) instead.";

/**
 * Module-wide, so later calls stay silent whatever their arguments.
 */
let warned = false;

/** Forwards one message through the host's older forwarding path. Deprecated: use `forwardMessages`. */
export async function forwardMessage(
  chatId: unknown,
  id: unknown,
  options?: ForwardMessageOptions | null,
): Promise<unknown> {
  if (!warned) {
    warned = true;
    console.warn(DEPRECATION);
  }
  const chat = await assertFindChat(chatId);
  const message = await getMessageById(id);
  // Must be awaited before `readFunction`, which looks the function up straight afterwards.
  await ensureLazyModule("WAWebForwardMessagesToChat");
  const forward = readFunction("forwardMessagesToChats");
  if (!forward) {
    throw new KovraError(
      "forward_messages_to_chats_not_available",
      "WhatsApp's forwardMessagesToChats function is not available in this session",
    );
  }
  // The host function takes lists, so both values are wrapped; null options count as no caption
  // text.
  return forward([message], [chat], options?.displayCaptionText ?? false);
}
