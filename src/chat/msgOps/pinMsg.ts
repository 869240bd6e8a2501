/*
 * Pins or unpins one message once the message and its chat are known to allow it. pinMsg checks
 * its arguments, loads the message, its chat and its stored pin entry, and hands them to refusal,
 * which gives the first reason against the change or undefined. Only a change without such a
 * reason reaches the host's send function, whose answer then decides the pinned state reported.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import {
  enums,
  hostEntry,
  hostMethod,
  hostValue,
  requireFunction,
  type ChatModel,
  type Model,
  type MsgModel,
} from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { pinDuration } from "./pinDuration";
import type { PinMessageResult } from "./types";
import { isGroupWid, isNewsletterWid } from "./widKinds";

interface PinTarget {
  message: MsgModel;
  chat: ChatModel;
  pinEntry: Model | undefined;
  pin: boolean;
}

/** Why the message cannot take the wanted pin state, or undefined when it can. */
function refusal({ message, chat, pinEntry, pin }: PinTarget): string | undefined {
  const id = keyText(message.id);
  if (chat.isNewsletter === true || isNewsletterWid(chat.id)) {
    return `The msg ${id} was not pinned. Not can pin in Newsletter`;
  }
  if (isGroupWid(chat.id)) {
    const metadata = chat.groupMetadata;
    const participants = metadata?.participants;
    // Membership must be confirmed: absent metadata, an absent participant list or an absent
    // iAmMember method all count as not being a member.
    if (participants?.iAmMember?.() !== true) return `You not a member of group, to pin msg ${id}`;
    // Either flag alone limits pinning to admins, so a plain member is refused when announce is
    // true even if restrict is false.
    const limited = metadata?.restrict === true || metadata?.announce === true;
    if (limited && participants.iAmAdmin?.() !== true) return `You not have permission to pin msg ${id}`;
  }
  const sent = hostValue(enums.ACK?.SENT, "ACK.SENT");
  const revoked = hostValue(enums.MSG_TYPE?.REVOKED, "MSG_TYPE.REVOKED");
  if (
    message.isNotification === true ||
    message.isViewOnce === true ||
    message.type === revoked ||
    Number(message.ack) < sent
  ) {
    return `The msg ${id} not can be pinned`;
  }
  const states = hostValue(enums.PIN_STATE, "PIN_STATE");
  const wanted = pin ? states.PIN : states.UNPIN;
  // Without a stored entry there is no state to compare, so the request goes on. With an entry of
  // type PIN, pin true is refused and pin false passes.
  if (pinEntry && pinEntry.pinType === wanted)
    return `The msg ${id} is already ${pin ? "pinned" : "unpinned"}`;
  return undefined;
}

/**
 * Pins a message in its chat for `duration` (a `PinExpiryDurationOption`, seven days by default), or with `pin`
 * false unpins it. Completes with whether the message is pinned now and the service's answer.
 */
export async function pinMsg(
  id: unknown,
  pin: unknown = true,
  duration?: unknown,
): Promise<PinMessageResult> {
  // Only undefined takes the seven-day option; null goes to pinDuration as it was given.
  const seconds = pinDuration(duration === undefined ? enums.PinExpiryDurationOption?.SevenDays : duration);
  if (typeof pin !== "boolean") {
    throw new KovraError(
      "invalid_pin_parameter",
      `The 'pin' parameter must be a boolean. Received: ${typeof pin}`,
      { msgId: id, pin, duration },
    );
  }
  // a list of ids would find a list of messages
  if (Array.isArray(id)) throw invalidArgument("pinMsg", "one message id", id);
  const message = await getMessageById(id);
  const msgId = keyText(message.id);
  // The chat comes from the message's own key, so the caller never names it.
  const chat = assertGetChat(message.id.remote) as ChatModel;
  const store = hostEntry("PinInChatStore");
  const pinEntry = hostMethod(store, "getByParentMsgKey", "PinInChatStore")(message.id);
  const code = pin ? "pin_error" : "unpin_error";
  const refused = refusal({ message, chat, pinEntry, pin });
  if (refused) throw new KovraError(code, refused, { msgId, pin });

  const states = hostValue(enums.PIN_STATE, "PIN_STATE");
  const send = requireFunction("sendPinInChatMsg");
  const answer = pin ? await send(message, states.PIN, seconds) : await send(message, states.UNPIN);
  if (!answer) {
    throw new KovraError("pin_send_error", `Failed to ${pin ? "pin" : "unpin"} message ${msgId}`, {
      msgId,
      pin,
    });
  }
  const result = (answer as { messageSendResult?: unknown }).messageSendResult;
  const accepted = result === hostValue(enums.SendMsgResult?.OK, "SendMsgResult.OK");
  // An answer other than OK is reported, not thrown: a pin that was not accepted gives pinned
  // false with the raw result.
  return { message, pinned: accepted ? pin : !pin, result };
}
