import { requireFunction, type ParticipantModel, type Wid } from "../../whatsapp";
import type { GroupChat } from "./ensureGroup";

/** The identifier's counterpart: the phone number of a LID, the current LID of a phone number. */
function alternateOf(wid: Wid): unknown {
  try {
    return wid.isLid?.() ? requireFunction("getPhoneNumber")(wid) : requireFunction("getCurrentLid")(wid);
  } catch {
    return undefined; // a missing or failing host function leaves the identifier itself
  }
}

/** The group's participant for `wid`, listed under that identifier or under its counterpart; absent when none. */
export function findGroupParticipant(groupChat: GroupChat, wid: Wid): ParticipantModel | undefined {
  const participants = groupChat.groupMetadata?.participants;
  if (!participants) return undefined;
  const found = participants.get(wid);
  if (found) return found;
  const alternate = alternateOf(wid);
  return alternate === undefined || alternate === null ? undefined : participants.get(alternate);
}
