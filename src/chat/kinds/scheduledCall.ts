// The scheduled call record: its title, its kind of call and its start in milliseconds since 1970.
import { invalidArgument } from "../../core/errors/invalidArgument";
import type { RawMessage } from "../send/types";
import { assertCallType } from "./callType";
import { readIsoDate } from "./isoDate";
import type { ScheduledCallOptions } from "./types";

const OPERATION = "sendScheduledCallMessage";

/** The start in milliseconds: a number is taken as such, a Date or an ISO 8601 text is read. */
function startMs(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  const date = readIsoDate(value);
  if (!date)
    throw invalidArgument(OPERATION, "a start: a Date, an ISO 8601 text or milliseconds since 1970", value);
  return date.getTime();
}

export function scheduledCallRecord(call: ScheduledCallOptions): RawMessage {
  if (typeof call?.title !== "string" || call.title === "")
    throw invalidArgument(OPERATION, "a title", call?.title);
  const { callType } = call;
  assertCallType(callType);
  return {
    type: "scheduled_call_creation",
    title: call.title,
    callType: callType ?? "voice",
    scheduledTimestampMs: startMs(call.start),
  };
}
