import { KovraError } from "../../core/errors/KovraError";
import { hostEntry, requireFunction, type ParticipantModel, type Wid } from "../../whatsapp";
import { groupMetadataOf } from "../lookup/ensureGroup";
import { ensureGroupAndParticipants } from "../lookup/ensureGroupAndParticipants";
import { readParticipantAnswers, type ParticipantResults } from "./participantResults";

/** How the service is told whom to add: always by phone number, and by LID too in groups that address so. */
interface AddressRecord {
  phoneNumber: unknown;
  lid?: unknown;
}

/** A host lookup that may be missing on a release or fail; either leaves nothing. */
function askHost(name: "getPhoneNumber" | "getCurrentLid", wid: Wid): unknown {
  try {
    return requireFunction(name)(wid) ?? undefined;
  } catch {
    return undefined;
  }
}

function addressOf(participant: ParticipantModel, lidAddressing: boolean): AddressRecord {
  const wid = participant.id;
  const isLid = wid.isLid?.() === true || wid.server === "lid";
  const record: AddressRecord = { phoneNumber: isLid ? (askHost("getPhoneNumber", wid) ?? wid) : wid };
  if (lidAddressing) {
    const lid = isLid ? wid : askHost("getCurrentLid", wid);
    if (lid !== undefined) record.lid = lid;
  }
  return record;
}

/** Makes sure the host knows a contact for someone just added, as it would after adding them itself. */
function keepContact(wid: string): void {
  try {
    const contacts = hostEntry("ContactStore");
    contacts.gadd?.(wid, { silent: true });
  } catch {
    // a contact the host cannot make now it makes when the participant first writes
  }
}

/**
 * Adds people to the group. The service judges each one: who was refused, is already a member or awaits
 * approval comes back in the results with the service's code and message, never as a failure.
 */
export async function addParticipants(
  groupId: unknown,
  participantIds: unknown,
): Promise<ParticipantResults> {
  const { groupChat, participants } = await ensureGroupAndParticipants(groupId, participantIds, true);
  const lidAddressing = groupMetadataOf(groupChat).isLidAddressingMode === true;
  const records = participants.map((participant) => addressOf(participant, lidAddressing));
  const answer = (await requireFunction("sendAddParticipants")(groupChat.id, records)) as
    { status?: unknown; participants?: unknown } | undefined;
  if (Number(answer?.status) >= 400) {
    throw new KovraError("group_add_participant_error", "Failed to add participants to the group", {
      groupId,
      participantsIds: participantIds,
    });
  }
  return readParticipantAnswers(answer?.participants, true, (result) => {
    // someone whose privacy refused the addition is not kept as a contact
    if (result.code !== 403) keepContact(result.wid);
  });
}
