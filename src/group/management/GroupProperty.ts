import { KovraError } from "../../core/errors/KovraError";

/** The group settings the user can change, by the host's names. */
export const GroupProperty = Object.freeze({
  ANNOUNCEMENT: "announcement",
  EPHEMERAL: "ephemeral",
  RESTRICT: "restrict",
} as const);

/** Disappearing-message durations the service accepts, in seconds: off, 24 hours, 7 days, 90 days. */
export const EPHEMERAL_DURATIONS: readonly number[] = [0, 86400, 604800, 7776000];

/** What a plain "on" means for disappearing messages: 7 days. */
const DEFAULT_EPHEMERAL_DURATION = 604800;

/** The duration to send for an "ephemeral" value: on (true or 1) is 7 days, off (false) is 0. */
export function ephemeralDurationOf(value: unknown): number {
  const duration = value === true || value === 1 ? DEFAULT_EPHEMERAL_DURATION : value === false ? 0 : value;
  if (typeof duration !== "number" || !EPHEMERAL_DURATIONS.includes(duration))
    throw new KovraError("invalid_ephemeral_duration", "Invalid ephemeral duration", { value });
  return duration;
}

/** The on/off value to send for the other settings. */
export const switchValueOf = (value: unknown): number => (value ? 1 : 0);
