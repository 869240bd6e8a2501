import { invalidArgument } from "../../core/errors/invalidArgument";

/** The duration a mark was given, in ms; undefined when none was (absent, null or 0). */
export function markDuration(operation: string, duration: unknown): number | undefined {
  if (duration === undefined || duration === null || duration === 0) return undefined;
  if (typeof duration !== "number" || !Number.isFinite(duration) || duration < 0)
    throw invalidArgument(operation, "a duration in ms (a number of 0 or more)", duration);
  return duration;
}
