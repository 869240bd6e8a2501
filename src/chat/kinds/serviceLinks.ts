// The service's public addresses that messages link to; both are settings.
import { getConfig } from "../../core/config";

/** A group's invitation link. */
export const groupInviteLink = (inviteCode: string): string =>
  `https://${getConfig().groupInviteLinkHost}/${inviteCode}`;

/** A business's catalogue link, by the owner's user part. */
export const catalogLink = (ownerUser: string): string => `${getConfig().shortLinkBaseUrl}/c/${ownerUser}`;
