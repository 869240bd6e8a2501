/*
 * Gathers a chat and a list of message models, then hands them to the host in one forwarding call.
 * Models are used as given and keys are looked up, so a list may mix both.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { ensureLazyModule } from "../../loader";
import { readFunction, type MsgModel } from "../../whatsapp";
import { assertFindChat } from "../lookup/assertFindChat";
import { getMessageById } from "../messages/getMessageById";
import { isMessageModel } from "../send/rehydrateMessage";
import type { ForwardMessagesOptions } from "./types";

/** Forwards messages (models or keys) to a chat, found or created first; completes with the host's answer. */
export async function forwardMessages(
  chatId: unknown,
  messages: readonly unknown[],
  options?: ForwardMessagesOptions | null,
): Promise<unknown> {
  const { multicast, displayCaptionText, appendedText } = options ?? {};
  // Checked before the chat lookup, so a wrong argument cannot leave a newly created chat behind.
  if (!Array.isArray(messages)) throw invalidArgument("forwardMessages", "a list of messages", messages);
  const chat = await assertFindChat(chatId);
  const msgs: MsgModel[] = [];
  // Lookups run one after another, which keeps the caller's order; one that fails rejects the call
  // before anything is forwarded.
  for (const entry of messages as readonly unknown[]) {
    msgs.push(isMessageModel(entry) ? entry : await getMessageById(entry));
  }
  await ensureLazyModule("WAWebChatForwardMessage");
  const forward = readFunction("forwardMessages");
  if (!forward) {
    throw new KovraError(
      "forward_messages_not_available",
      "WhatsApp's forwardMessages function is not available in this session",
    );
  }
  // The caller's `displayCaptionText` travels as `includeCaption`; options left out or null are
  // sent as false.
  return forward({
    chat,
    msgs,
    multicast: multicast ?? false,
    includeCaption: displayCaptionText ?? false,
    appendedText: appendedText ?? false,
  });
}
