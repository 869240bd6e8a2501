import type { SimOptions } from "../core/types";
import { addGeneratedGroups } from "./generatedGroups";
import { chatKinds } from "./chatKinds";
import { HISTORY_ACCOUNT, historyChat, historyMessages } from "./history";
import type { SimMessageExtras } from "./messageExtras";
import { existenceAccounts, type SimExistenceDetails } from "./accounts";
import { fixedCatalogs, type SimCatalog } from "./catalogs";
import type { SimBusinessProfile } from "./profiles";

// The simulated service behind the page: who has an account, who is in the address book, which chats, groups and
// messages exist. Plain data only, so tests can read it through the page's control surface; the host modules build
// their stores from it and keep it in step when the page changes something.

export interface SimAccount {
  /** Phone number in international form, digits only. */
  phone: string;
  /** The linked-identity number of the same user. */
  lid: string;
  pushname: string;
  /** Name saved in the own address book; only for contacts. */
  name?: string;
  isMyContact: boolean;
  isBusiness: boolean;
  username?: string;
  about?: string;
  /** Address of the profile picture; none when the user hides it. */
  picture?: string;
  blocked?: boolean;
  /** Where the host keeps the contact and what the service knows beyond the address book. */
  existence?: SimExistenceDetails;
  /** The business profile, when it differs from the fixed one of its number (one edited on the page). */
  businessProfile?: SimBusinessProfile;
}

export interface SimParticipant {
  phone: string;
  isAdmin: boolean;
  isSuperAdmin: boolean;
}

export interface SimGroup {
  /** Text form, "{digits}-{digits}@g.us" or "{digits}@g.us". */
  id: string;
  subject: string;
  desc: string;
  owner: string;
  /** Unix seconds. */
  creation: number;
  participants: SimParticipant[];
  announce: boolean;
  restrict: boolean;
  inviteCode: string;
  /** A community's parent group. */
  isParentGroup?: boolean;
  parentGroup?: string;
  /** "all_member_add" lets every member add others; by default only admins may. */
  memberAddMode?: string;
  /** The group lists its members by their linked identities (LIDs) instead of their phone numbers. */
  isLidAddressingMode?: boolean;
  /** The announcement group of the community `parentGroup`. */
  isAnnouncementGroup?: boolean;
  /** Joining through an invite link waits for an admin's approval. */
  membershipApprovalMode?: boolean;
  /** Phone numbers of people waiting for an admin to let them in. */
  pendingRequests?: string[];
}

export interface SimChat {
  /** Text form of the chat's identifier. */
  id: string;
  /** Unix seconds of the last activity. */
  t: number;
  unreadCount: number;
  archive: boolean;
  /** Unix seconds of pinning; 0 when not pinned. */
  pin: number;
  muteExpiration: number;
  /** Ids of the labels the chat carries. */
  labels?: string[];
  /** Open in the page's interface. */
  active?: boolean;
}

export interface SimMessage extends SimMessageExtras {
  /** The sender's message id text. */
  id: string;
  /** Text form of the chat's identifier. */
  chat: string;
  fromMe: boolean;
  /** Author's phone number in groups; absent in one-to-one chats. */
  author?: string;
  type: string;
  body: string;
  /** Unix seconds. */
  t: number;
  ack: number;
}

export interface SimNewsletter {
  id: string;
  name: string;
  description: string;
  subscribers: number;
  /** The own account's role in it; absent: the own account does not follow it (the directory still lists it). */
  role?: "owner" | "admin" | "subscriber";
  /** Unix seconds. */
  creation?: number;
  /** Closed to new followers (the service refuses a follow with 405). */
  closed?: boolean;
  /** Not available in the own account's country (the service refuses a follow with 451). */
  geosuspended?: boolean;
  /** Most followers it takes; a follow beyond it is refused with 419. */
  followerLimit?: number;
  /** Muted by the own account. */
  muted?: boolean;
  /** Its picture's path on the service. */
  picture?: string;
  handle?: string;
  verification?: "verified" | "unverified";
  /** The directory category it is listed under. */
  category?: string;
  /** Left out of the directory when false. */
  listed?: boolean;
  /**
   * Phone numbers of the accounts following it besides the own one, in the service's order; absent: every other
   * account of the world, the first of them an admin.
   */
  followers?: string[];
  /** Those of `followers` who administer it. */
  admins?: string[];
}

/** The simulated service behind the page: accounts, chats, groups, messages. */
export interface SimWorld {
  options: SimOptions;
  /** The account logged in on this page. */
  me: SimAccount;
  /** Every other account the service knows (has WhatsApp). */
  accounts: SimAccount[];
  groups: SimGroup[];
  chats: SimChat[];
  messages: SimMessage[];
  newsletters: SimNewsletter[];
  /** Business catalogues, by owner. */
  catalogs: SimCatalog[];
  /** Host version text, as the release gives it. */
  version: string;
}

/** Version texts per release: the current one is at least every call-shape threshold; the older one is below. */
export const RELEASE_VERSIONS: Readonly<Record<SimOptions["release"], string>> = {
  current: "2.3000.1039012345",
  older: "2.2322.15",
  lacking: "2.3000.1039012345",
};

const account = (
  phone: string,
  lid: string,
  pushname: string,
  extra: Partial<SimAccount> = {},
): SimAccount => ({ phone, lid, pushname, isMyContact: false, isBusiness: false, ...extra });

/** What a page setting `world` may replace: the own account (merged), or any list as a whole. */
export type SimWorldSeed = Partial<
  Pick<SimWorld, "accounts" | "groups" | "chats" | "messages" | "newsletters" | "catalogs">
> & {
  me?: Partial<SimAccount>;
};

/**
 * A small, fixed world: a few contacts and chats, one group with participants, some messages. The page setting
 * `world` (a `SimWorldSeed`) changes it before the page boots: `me` is merged into the own account, each list
 * given replaces the fixed one.
 */
export function createWorld(options: SimOptions): SimWorld {
  return addGeneratedGroups(seededWorld(options), options);
}

function seededWorld(options: SimOptions): SimWorld {
  const world = fixedWorld(options);
  world.accounts.push(...existenceAccounts());
  const seed = options.world as SimWorldSeed | undefined;
  if (seed === undefined || seed === null) return world;
  if (typeof seed !== "object") throw new Error('Simulated page: setting "world" must be a record');
  if (seed.me) world.me = { ...world.me, ...seed.me };
  for (const key of ["accounts", "groups", "chats", "messages", "newsletters", "catalogs"] as const) {
    const list = seed[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw new Error(`Simulated page: world.${key} must be a list`);
    // a copy: the page's service changes its world, and a seed may be given to several pages
    (world as unknown as Record<string, unknown>)[key] = structuredClone(list);
  }
  return world;
}

function fixedWorld(options: SimOptions): SimWorld {
  const now = Math.floor(Date.now() / 1000);
  const me = account("15550100001", "100000000000001", "Sim Owner", {
    about: "Testing",
    picture: "/pp/15550100001.jpg",
  });
  const alice = account("15550100002", "100000000000002", "Alice", {
    name: "Alice Archer",
    isMyContact: true,
    about: "Hey there",
    picture: "/pp/15550100002.jpg",
  });
  const bob = account("15550100003", "100000000000003", "Bob", { name: "Bob Baker", isMyContact: true });
  const carol = account("15550100004", "100000000000004", "Carol's Shop", {
    isBusiness: true,
    username: "carolshop",
    picture: "/pp/15550100004.jpg",
  });
  const dave = account("15550100005", "100000000000005", "Dave", { name: "Dave Dunn", isMyContact: true });
  const group: SimGroup = {
    id: "120363000000000001@g.us",
    subject: "Project team",
    desc: "Where the project is discussed",
    owner: me.phone,
    creation: now - 86400 * 30,
    participants: [
      { phone: me.phone, isAdmin: true, isSuperAdmin: true },
      { phone: alice.phone, isAdmin: true, isSuperAdmin: false },
      { phone: bob.phone, isAdmin: false, isSuperAdmin: false },
      { phone: carol.phone, isAdmin: false, isSuperAdmin: false },
    ],
    announce: false,
    restrict: false,
    inviteCode: "SimInviteCode0001",
  };
  const chat = (id: string, minutesAgo: number, unreadCount = 0): SimChat => ({
    id,
    t: now - minutesAgo * 60,
    unreadCount,
    archive: false,
    pin: 0,
    muteExpiration: 0,
  });
  const kinds = chatKinds(now, me, carol, dave);
  const aliceChat = `${alice.phone}@c.us`;
  const bobChat = `${bob.phone}@c.us`;
  const message = (
    id: string,
    chatId: string,
    minutesAgo: number,
    body: string,
    fromMe: boolean,
    author?: string,
  ): SimMessage => ({
    id,
    chat: chatId,
    fromMe,
    ...(author ? { author } : {}),
    type: "chat",
    body,
    t: now - minutesAgo * 60,
    ack: fromMe ? 3 : 0,
  });
  const history = historyMessages(now, me.phone);
  return {
    options,
    me,
    accounts: [alice, bob, carol, dave, { ...HISTORY_ACCOUNT }],
    groups: [group, ...kinds.groups],
    chats: [
      chat(aliceChat, 5, 1),
      { ...chat(bobChat, 60), active: true },
      chat(group.id, 15, 2),
      ...kinds.chats,
      historyChat(history),
    ],
    messages: [
      message("SIMA0000000000000001", aliceChat, 10, "Hello!", true),
      message("SIMA0000000000000002", aliceChat, 5, "Hi, how are you?", false),
      message("SIMB0000000000000001", bobChat, 60, "See you tomorrow", false),
      message("SIMG0000000000000001", group.id, 20, "Welcome to the team", true, me.phone),
      message("SIMG0000000000000002", group.id, 16, "Thanks!", false, alice.phone),
      message("SIMG0000000000000003", group.id, 15, "Glad to be here", false, bob.phone),
      ...history,
    ],
    newsletters: [
      {
        id: "120363000000000099@newsletter",
        name: "Sim News",
        description: "Updates",
        subscribers: 42,
        role: "owner",
        creation: now - 86400 * 90,
        verification: "unverified",
      },
      // channels of others, which the own account does not follow: the directory lists them
      {
        id: "120363000000000098@newsletter",
        name: "Sim Weather Daily",
        description: "Forecasts every morning",
        subscribers: 12800,
        creation: now - 86400 * 400,
        picture: "/v/t61/weather.jpg",
        handle: "simweather",
        verification: "verified",
        category: "NEWS",
      },
      {
        id: "120363000000000097@newsletter",
        name: "Sim Sports",
        description: "Scores and fixtures",
        subscribers: 5400,
        creation: now - 86400 * 200,
        verification: "unverified",
        category: "SPORTS",
      },
    ],
    catalogs: fixedCatalogs(me.phone, carol.phone),
    version: RELEASE_VERSIONS[options.release],
  };
}

/** The account of a phone number or linked identity (the own one included), or nothing. */
export function findAccount(world: SimWorld, userOrText: string): SimAccount | undefined {
  const user = userOrText.split("@")[0].split(":")[0];
  return [world.me, ...world.accounts].find((a) => a.phone === user || a.lid === user);
}
