// The simulated world of the message operation tests: groups where the own user is an admin, a plain member, a
// member of an announcement group, or not a member; and helpers that put messages into them.
import type { SimModel } from "../../../sim/base";
import type { SimOptions, SimRelease, SimSystem } from "../../../sim/core/types";
import type { SimMessage, SimWorldSeed } from "../../../sim/service/world";
import { ALICE, BOB, ME, chat, group, member, user } from "../../fixtures/group/seed";
import { bootKovraOnSim, type NodeSimPage } from "../../support/nodeSim";

export const ALICE_CHAT = user(ALICE);
export const BOB_CHAT = user(BOB);
/** The own user administers it. */
export const TEAM = "120363300000000001@g.us";
/** The own user is a plain member. */
export const CREW = "120363300000000002@g.us";
/** Only admins write; the own user is a plain member. */
export const BOARD = "120363300000000003@g.us";
/** The fixed world's channel, which the own user owns. */
export const CHANNEL = "120363000000000099@newsletter";
/** The own user has left it. */
export const FORMER = "120363300000000004@g.us";

const WORLD: SimWorldSeed = {
  groups: [
    group(TEAM, [member(ME, "super"), member(ALICE), member(BOB)]),
    group(CREW, [member(ALICE, "super"), member(ME), member(BOB)]),
    group(BOARD, [member(ALICE, "super"), member(ME)], { announce: true }),
    group(FORMER, [member(ALICE, "super"), member(BOB)]),
  ],
  chats: [ALICE_CHAT, BOB_CHAT, TEAM, CREW, BOARD, FORMER].map(chat),
};

export const bootMsgOpsPage = (
  system: SimSystem = "meta",
  release: SimRelease = "current",
  sim: Partial<SimOptions> = {},
): Promise<NodeSimPage> =>
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: structuredClone(WORLD), ...sim } });

type MessageFields = Partial<SimMessage>;

const isGroup = (chatId: string) => chatId.endsWith("@g.us");

/** An own message in `chatId`, sent from this account a moment ago; its key text. */
export function ownMessage(page: NodeSimPage, chatId: string, fields: MessageFields = {}): string {
  const msg = page.Sim.host.addMessage({
    chat: chatId,
    fromMe: true,
    body: "Own words",
    ...(isGroup(chatId) ? { author: ME } : {}),
    ...fields,
  });
  return keyOf(msg);
}

/** A message someone else (Alice by default) sent to `chatId` a moment ago; its key text. */
export function theirMessage(
  page: NodeSimPage,
  chatId: string,
  fields: MessageFields = {},
  author = ALICE,
): string {
  const msg = page.Sim.host.receiveMessage({
    chat: chatId,
    body: "Their words",
    ack: 1,
    ...(isGroup(chatId) ? { author } : {}),
    ...fields,
  });
  return keyOf(msg);
}

export const keyOf = (msg: SimModel): string => String(msg.attributes.id);

/** The page's message model of a key text. */
export const storedMessage = (page: NodeSimPage, key: string): SimModel | undefined =>
  page.Sim.host.stores.MsgCollection.get(key) as SimModel | undefined;

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
