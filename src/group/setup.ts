import { createLogger } from "../core/debug";
import { onFullReady } from "../loader";
import { setGroupOperations } from "../whatsapp";
import { registerParticipantChangedEvents } from "./events/participantChanged";
import { getGroupInfoFromInviteCode } from "./lookup/inviteCodes";
import { iAmAdmin, iAmMember } from "./lookup/ownRole";

const log = createLogger("group");

/**
 * The invite-code stand-ins of the whatsapp layer build on the group operations, which are handed down here;
 * membership changes are announced from full readiness on.
 */
export function setupGroup(): void {
  setGroupOperations({ iAmAdmin, iAmMember, getGroupInfoFromInviteCode });
  onFullReady(() => {
    try {
      registerParticipantChangedEvents();
    } catch (error) {
      log("group.participant_changed not registered: %s", String(error));
    }
  });
}
