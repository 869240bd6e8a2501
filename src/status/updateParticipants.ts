import { getMyUserWid } from "../conn/identity";
import { getConfig } from "../core/config";
import { invalidArgument } from "../core/errors/invalidArgument";
import { assertWid, hostEntry, requireFunction, type ContactModel, type Wid } from "../whatsapp";
import { storeAudienceKind, type AudienceKind } from "./audienceKind";
import { STATUS_CHAT_ID } from "../chat/sendFile/statusChat";

const textOf = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

/** The contacts a status goes to when the caller names nobody. */
function everyContact(own: string): Wid[] {
  const isAudience = (contact: ContactModel): boolean =>
    contact.isMyContact === true &&
    contact.isContactBlocked !== true &&
    Boolean(contact.notifyName) &&
    contact.isMe !== true &&
    textOf(contact.id) !== own;
  return hostEntry("ContactStore")
    .getModelsArray()
    .filter(isAudience)
    .map((contact) => contact.id);
}

/**
 * Chooses who sees the status updates posted from now on: the accounts given, or, with none, every contact.
 * With `sendStatusToDevice` the own account is in the audience too, once and last.
 */
export async function updateParticipants(ids?: readonly unknown[] | null): Promise<void> {
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) {
    throw invalidArgument("updateParticipants", "a list of identifiers", ids);
  }
  const me = getMyUserWid() as Wid;
  const own = textOf(me);
  let kind: AudienceKind = "custom";
  let audience: readonly unknown[] = ids ?? [];
  if (audience.length === 0) {
    audience = everyContact(own);
    kind = "contacts";
  }
  const members = audience.map((id) => assertWid(id)).filter((wid) => textOf(wid) !== own);
  if (getConfig().sendStatusToDevice === true) members.push(me);

  const Participant = hostEntry("ParticipantModel");
  const participants = members.map((id) => new Participant({ id, isAdmin: false, isSuperAdmin: false }));
  await requireFunction("updateParticipants")({
    group: assertWid(STATUS_CHAT_ID),
    participants,
    version: Date.now(),
    isOffline: false,
  });
  storeAudienceKind(kind);
}
