import { invalidArgument } from "../../core/errors/invalidArgument";
import { KovraError } from "../../core/errors/KovraError";
import { find } from "../../chat/lookup/find";
import { getMyUserWid } from "../../conn/identity";
import { queryExists } from "../../contact/queryExists";
import { assertWid, readEntry, requireFunction, type ChatModel, type Wid } from "../../whatsapp";
import { asList } from "../lookup/ensureGroupAndParticipants";
import { readParticipantAnswers, type ParticipantResults } from "./participantResults";
import { widText } from "./widText";

/** The new group's identifier as the host gives it, and each invited participant's outcome. */
export interface CreateGroupResult {
  gid: unknown;
  participants: ParticipantResults;
}

interface CreateAnswer {
  gid?: unknown;
  participants?: unknown;
}

const STALE_CHANGE = "change:groupMetadata.stale";

/** The members to invite: the own user is never among them; who is neither a contact nor an account stops it all. */
async function membersOf(participantIds: unknown): Promise<Wid[]> {
  const wids = asList(participantIds).map(assertWid);
  const me = widText(getMyUserWid());
  const contacts = readEntry("ContactStore");
  const members: Wid[] = [];
  for (const wid of wids) {
    if (wid._serialized === me) continue;
    const contact = contacts?.get(wid);
    if (contact) {
      members.push(contact.id);
      continue;
    }
    // an answer that names no account is as good as none
    const account = (await queryExists(wid))?.wid;
    if (account === undefined || account === null)
      throw new KovraError("participant_not_exists", "Participant not exists", { id: wid._serialized });
    if (widText(account) !== me) members.push(account as Wid);
  }
  return members;
}

/** Waits, without a bound, until the host has fresh metadata for the new group. */
function untilFresh(chat: ChatModel): Promise<void> {
  const fresh = () => chat.groupMetadata?.stale === false;
  if (fresh()) return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (!fresh()) return;
      chat.off(STALE_CHANGE, onChange);
      resolve();
    };
    chat.on(STALE_CHANGE, onChange);
  });
}

/** Creates a group with the given participants, under a community when `parentGroup` names one. */
export async function create(
  groupName: unknown,
  participantIds: unknown,
  parentGroup?: unknown,
): Promise<CreateGroupResult> {
  if (typeof groupName !== "string") throw invalidArgument("group.create", "a group name text", groupName);
  const members = await membersOf(participantIds);
  const parent = parentGroup === undefined || parentGroup === null ? undefined : assertWid(parentGroup);
  const answer = (await requireFunction("sendCreateGroup")(groupName, members, undefined, parent)) as
    CreateAnswer | undefined;
  if (answer?.gid !== undefined && answer.gid !== null) await untilFresh(await find(answer.gid));
  return { gid: answer?.gid, participants: readParticipantAnswers(answer?.participants, false) };
}
