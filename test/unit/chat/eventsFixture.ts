// The fixed world's chats and messages the chat-event tests use, and how they boot and wait.
import { vi } from "vitest";
import type { SimRelease, SimSystem } from "../../../sim/core/types";
import { bootKovraOnSim, type NodeSimPage, type NodeSimStage } from "../../support/nodeSim";

export const ME = "15550100001@c.us";
export const ME_LID = "100000000000001@lid";
export const ALICE = "15550100002@c.us";
export const BOB = "15550100003@c.us";
export const GROUP = "120363000000000001@g.us";
/** The own "Hello!" to Alice and her answer. */
export const OWN_HELLO = `true_${ALICE}_SIMA0000000000000001`;
export const ALICE_ANSWER = `false_${ALICE}_SIMA0000000000000002`;
/** Alice's "Thanks!" in the group. */
export const ALICE_THANKS = `false_${GROUP}_SIMG0000000000000002_${ALICE}`;

/** A logged-in page on the fixed world, at `stage` (default full readiness). */
export const bootEventsPage = (
  system: SimSystem,
  release: SimRelease,
  stage?: NodeSimStage,
): Promise<NodeSimPage> => bootKovraOnSim({ system, release, login: "loggedIn", stage });

/** Lets the tasks queued now run (a 0 ms timer set under fake time is due 1 ms later). */
export const nextTurn = (): Promise<void> => vi.advanceTimersByTimeAsync(1).then(() => undefined);

export const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);
