// The simulated world of the send tests and helpers to read what the host was handed.
import type { SimWorldSeed } from "../../../sim/service/world";
import { ALICE, BOB, CAROL, ME, chat, group, member, user } from "../../fixtures/group/seed";
import type { SimRelease, SimSystem } from "../../../sim/core/types";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

export const OWN_PHONE = user(ME);
export const OWN_LID = "100000000000001@lid";
export const BOB_CHAT = user(BOB);
export const ALICE_CHAT = user(ALICE);
export const DAVE_LID_CHAT = "100000000000005@lid";
/** Lists its members by phone number. */
export const TEAM = "120363200000000001@g.us";
/** Lists its members by their linked identities. */
export const LID_TEAM = "120363200000000002@g.us";
export const COMMUNITY = "120363200000000003@g.us";
export const ANNOUNCEMENTS = "120363200000000004@g.us";
export const CHANNEL = "120363000000000099@newsletter";
/** Alice's received message in her chat, of the fixed world. */
export const ALICE_SAID = `false_${ALICE_CHAT}_SIMA0000000000000002`;

export const SEND_WORLD: SimWorldSeed = {
  groups: [
    group(TEAM, [member(ME, "super"), member(ALICE), member(BOB)]),
    group(LID_TEAM, [member(ME, "super"), member(ALICE), member(CAROL)], { isLidAddressingMode: true }),
    group(COMMUNITY, [member(ME, "super"), member(ALICE)], { isParentGroup: true }),
    group(ANNOUNCEMENTS, [member(ME, "super"), member(ALICE)], {
      parentGroup: COMMUNITY,
      isAnnouncementGroup: true,
      announce: true,
    }),
  ],
  chats: [ALICE_CHAT, BOB_CHAT, DAVE_LID_CHAT, TEAM, LID_TEAM, COMMUNITY, ANNOUNCEMENTS].map(chat),
};

export const worldCopy = (): SimWorldSeed => structuredClone(SEND_WORLD);

/** A logged-in page on the send tests' world. */
export const bootSendPage = (system: SimSystem, release: SimRelease): Promise<NodeSimPage> =>
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: worldCopy() } });

/** The failure of a send that must fail, waited for on the page's clock. */
export async function failureOf(work: Promise<unknown>): Promise<Record<string, unknown>> {
  const error = await settle(work).then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!error) throw new Error("the send did not fail");
  return error as Record<string, unknown>;
}

/** The raw record handed to the host's `addAndSendMsgToChat` by the last send. */
export function lastRecord(page: NodeSimPage): Record<string, unknown> {
  const calls = page.Sim.host.callsOf("addAndSendMsgToChat");
  if (calls.length === 0) throw new Error("nothing was sent");
  return calls[calls.length - 1].args[1] as Record<string, unknown>;
}

export const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);
