import { KovraError } from "../../core/errors/KovraError";

/** The kinds of call an event or a scheduled call can link to. */
export const CALL_TYPES = ["voice", "video"] as const;

export type CallType = (typeof CALL_TYPES)[number];

/** Refuses a call kind given as a text other than "voice" or "video"; other values are the caller's default. */
export function assertCallType(callType: unknown): asserts callType is CallType | undefined | null {
  if (typeof callType === "string" && !(CALL_TYPES as readonly string[]).includes(callType))
    throw new KovraError(
      "callType_is_invalid",
      `Param callType: ${callType} is not a valid type call. Use voice or video`,
    );
}
