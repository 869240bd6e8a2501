import { invalidArgument } from "../../core/errors/invalidArgument";
import { ensureLazyModule } from "../../loader";
import { requireFunction } from "../../whatsapp";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { RawMessage, SendMessageReturn } from "../send/types";
import { assertCallType } from "./callType";
import { defaultEventEnd } from "./eventTimes";
import { randomSecret } from "./randomSecret";
import type { EventMessageOptions } from "./types";

/** The host keeps its call-link maker in a module it loads with its event form. */
const CALL_LINK_MODULE = "WAWebGenerateEventCallLink";

async function callLinkFor(startTime: number | undefined, callType: string): Promise<unknown> {
  await ensureLazyModule(CALL_LINK_MODULE);
  return requireFunction("createEventCallLink")(startTime, callType);
}

/** Refuses an event time that is given but is no number of seconds: the invitation would show no time. */
function assertEventTime(name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw invalidArgument("sendEventMessage", `${name} in seconds since 1970`, value);
}

/** Sends an event invitation; with a `callType` it carries a call link the host makes for its start. */
export async function sendEventMessage(
  chatId: unknown,
  eventOptions: EventMessageOptions,
): Promise<SendMessageReturn> {
  const options = withDefaultOptions(eventOptions) as EventMessageOptions;
  const { callType, startTime } = options;
  assertCallType(callType);
  assertEventTime("startTime", startTime);
  assertEventTime("endTime", options.endTime);
  const eventJoinLink = callType ? await callLinkFor(startTime, callType) : undefined;
  const record: RawMessage = {
    type: "event_creation",
    eventName: options.name || " ",
    eventLocation: options.location,
    eventDescription: options.description || " ",
    eventStartTime: startTime,
    eventEndTime: options.endTime ?? (startTime === undefined ? undefined : defaultEventEnd(startTime)),
    isEventCanceled: false,
    callType: callType || 0,
    kind: "eventCreation",
    messageSecret: randomSecret(),
    viewMode: "VISIBLE",
    eventJoinLink,
  };
  return sendRawMessage(chatId, record, options);
}
