import { setGroupOperations } from "../whatsapp";
import { getGroupInfoFromInviteCode } from "./lookup/inviteCodes";
import { iAmAdmin, iAmMember } from "./lookup/ownRole";

/** The invite-code stand-ins of the whatsapp layer build on the group operations; they are handed down here. */
export function setupGroup(): void {
  setGroupOperations({ iAmAdmin, iAmMember, getGroupInfoFromInviteCode });
}
