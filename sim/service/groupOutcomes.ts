import type { SimWorld } from "./world";

// What the service answers for one participant of a group addition or creation, when a test scripts it:
// 403 someone whose privacy refuses being added (the service hands out an invite for them), 409 already a member,
// 421 added to the requests awaiting approval, any other code an error the service names no further.

export interface ParticipantOutcome {
  code: number;
  invite_code?: string;
  /** Unix seconds, as text the way the service sends it. */
  invite_code_exp?: string;
}

const scripted = new WeakMap<SimWorld, Map<string, ParticipantOutcome>>();

function outcomesOf(world: SimWorld): Map<string, ParticipantOutcome> {
  let outcomes = scripted.get(world);
  if (!outcomes) scripted.set(world, (outcomes = new Map()));
  return outcomes;
}

/** The user part of a phone number or identifier text: "15550100002@c.us" and "15550100002" are one person. */
const userOf = (phone: string): string => phone.split("@")[0].split(":")[0];

export function scriptParticipantOutcome(world: SimWorld, phone: string, outcome: ParticipantOutcome): void {
  outcomesOf(world).set(userOf(phone), outcome);
}

export function scriptedOutcome(world: SimWorld, phone: string): ParticipantOutcome | undefined {
  return outcomesOf(world).get(userOf(phone));
}

export function clearParticipantOutcomes(world: SimWorld): void {
  outcomesOf(world).clear();
}
