// Chats of every kind a chat list tells apart, on top of the fixed world's: an archived one-to-one chat with a
// label, a pinned chat with unread messages under a linked identity ("lid") whose phone number has no chat,
// and a muted community parent with the pinned chat's label. They are older than the fixed chats, so they list last.
import type { SimAccount, SimChat, SimGroup } from "./world";

export interface ChatKinds {
  groups: SimGroup[];
  chats: SimChat[];
}

/** The community parent's identifier. */
export const COMMUNITY_ID = "120363000000000002@g.us";

export function chatKinds(now: number, me: SimAccount, carol: SimAccount, dave: SimAccount): ChatKinds {
  const community: SimGroup = {
    id: COMMUNITY_ID,
    subject: "Neighbourhood",
    desc: "The community of the street",
    owner: me.phone,
    creation: now - 86400 * 60,
    participants: [
      { phone: me.phone, isAdmin: true, isSuperAdmin: true },
      { phone: dave.phone, isAdmin: false, isSuperAdmin: false },
    ],
    announce: true,
    restrict: true,
    inviteCode: "SimInviteCode0002",
    isParentGroup: true,
  };
  const chat = (id: string, minutesAgo: number, fields: Partial<SimChat>): SimChat => ({
    id,
    t: now - minutesAgo * 60,
    unreadCount: 0,
    archive: false,
    pin: 0,
    muteExpiration: 0,
    ...fields,
  });
  return {
    groups: [community],
    chats: [
      chat(`${carol.phone}@c.us`, 180, { archive: true, labels: ["1"] }),
      chat(`${dave.lid}@lid`, 240, { pin: now - 3600, unreadCount: 3, labels: ["2"] }),
      chat(COMMUNITY_ID, 300, { muteExpiration: -1, labels: ["2"] }),
    ],
  };
}
