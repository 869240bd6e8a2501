import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { scheduledCallRecord } from "./scheduledCall";
import type { ScheduledCallOptions } from "./types";

/** Sends an announcement of a voice or video call at a set time. */
export async function sendScheduledCallMessage(
  chatId: unknown,
  callOptions: ScheduledCallOptions,
): Promise<SendMessageReturn> {
  const options = withDefaultOptions(callOptions) as ScheduledCallOptions;
  return sendRawMessage(chatId, scheduledCallRecord(options), options);
}
