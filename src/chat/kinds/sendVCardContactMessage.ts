/*
 * Brings one contact or many to a list, makes a card for each through vcardOf, and sends them as a
 * single record whose type depends on the count.
 */
import { invalidArgument } from "../../core/errors/invalidArgument";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { RawMessage, SendMessageOptions, SendMessageReturn } from "../send/types";
import type { VCardContact } from "./types";
import { vcardOf, type VCardRecord } from "./vcardContacts";

/**
 * One card travels in the record's body, two or more in a list; the caller has already refused an
 * empty list.
 */
function cardsRecord(cards: VCardRecord[]): RawMessage {
  if (cards.length === 1)
    return { type: "vcard", body: cards[0].vcard, vcardFormattedName: cards[0].displayName };
  return { type: "multi_vcard", vcardList: cards.map(({ vcard, displayName }) => ({ vcard, displayName })) };
}

/** Sends one contact card, or several in one message, each made by the host's vCard builder. */
export async function sendVCardContactMessage(
  chatId: unknown,
  contacts: VCardContact | readonly VCardContact[],
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  const list = Array.isArray(contacts) ? (contacts as readonly VCardContact[]) : [contacts as VCardContact];
  if (list.length === 0) throw invalidArgument("sendVCardContactMessage", "one contact or more", contacts);
  const options = withDefaultOptions(sendOptions);
  // Cards are made before the send begins, so one contact that vcardOf refuses stops the whole
  // message.
  return sendRawMessage(chatId, cardsRecord(list.map(vcardOf)), options);
}
