// The groups the management tests act on, and the host's names for the functions they expect called.
import type { SimRelease } from "../../../sim/core/types";
import type { SimGroup, SimWorldSeed } from "../../../sim/service/world";

export const ME = "15550100001";
export const ALICE = "15550100002";
export const BOB = "15550100003";
export const CAROL = "15550100004";
export const DAVE = "15550100005";
export const NOBODY = "15559999999";
export const user = (phone: string): string => `${phone}@c.us`;

const member = (phone: string, role: "super" | "admin" | "member" = "member") => ({
  phone,
  isAdmin: role !== "member",
  isSuperAdmin: role === "super",
});
const group = (
  id: string,
  participants: SimGroup["participants"],
  extra: Partial<SimGroup> = {},
): SimGroup => ({
  id,
  subject: `Group ${id.slice(15, 18)}`,
  desc: "",
  owner: participants[0].phone,
  creation: 1_700_000_000,
  participants,
  announce: false,
  restrict: false,
  inviteCode: `Invite${id.slice(15, 18)}`,
  ...extra,
});
const chat = (id: string) => ({
  id,
  t: 1_700_000_000,
  unreadCount: 0,
  archive: false,
  pin: 0,
  muteExpiration: 0,
});

/** The own user is super admin; Dave waits to be let in. */
export const OWNED = "120363000000000001@g.us";
/** The own user is a plain member where group info is open to members. */
export const MEMBER_ONLY = "120363000000000002@g.us";
/** The own user is an admin, not the creator. */
export const CO_ADMIN = "120363000000000003@g.us";
/** Group info and sending are kept to admins; the own user is a plain member. */
export const LOCKED = "120363000000000004@g.us";
/** Members are addressed by LID. */
export const BY_LID = "120363000000000005@g.us";
/** The own user is not in it; anyone with the link joins. */
export const OPEN = "120363000000000006@g.us";
/** The own user is not in it; joining waits for an admin. */
export const APPROVAL = "120363000000000007@g.us";

const WORLD: SimWorldSeed = {
  groups: [
    group(OWNED, [member(ME, "super"), member(ALICE, "admin"), member(BOB)], { pendingRequests: [DAVE] }),
    group(MEMBER_ONLY, [member(ALICE, "super"), member(ME), member(BOB)], { pendingRequests: [DAVE] }),
    group(CO_ADMIN, [member(ALICE, "super"), member(ME, "admin"), member(BOB)]),
    group(LOCKED, [member(ALICE, "super"), member(ME)], { restrict: true, announce: true }),
    group(BY_LID, [member(ME, "super"), member(CAROL)], { isLidAddressingMode: true }),
    group(OPEN, [member(ALICE, "super"), member(BOB)]),
    group(APPROVAL, [member(ALICE, "super")], { membershipApprovalMode: true }),
  ],
  chats: [OWNED, MEMBER_ONLY, CO_ADMIN, LOCKED, BY_LID, user(ALICE)].map(chat),
};

/** A fresh copy for each page: the simulated service changes the lists it is seeded with. */
export const freshWorld = (): SimWorldSeed => structuredClone(WORLD);

/** Functions the older release names differently, and those the lacking one leaves to the library's stand-ins. */
const HOST_NAMES: Partial<Record<SimRelease, Record<string, string>>> = {
  older: {
    sendAddParticipants: "addGroupParticipants",
    sendSetGroupSubject: "setGroupSubject",
    sendSetGroupDescription: "setGroupDescription",
    sendSetGroupProperty: "setGroupProperty",
    sendCreateGroup: "createGroup",
  },
  lacking: {
    sendCreateGroup: "createGroup",
    sendJoinGroupViaInvite: "joinGroupViaInvite",
    sendRevokeGroupInviteCode: "resetGroupInviteCode",
  },
};

/** The host function that answers `name` on this release. */
export const hostName = (release: SimRelease, name: string): string => HOST_NAMES[release]?.[name] ?? name;
