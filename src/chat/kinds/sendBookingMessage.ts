import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageOptions, SendMessageReturn } from "../send/types";
import { bookingRecord } from "./booking";
import type { BookingDetails } from "./types";

/** Sends a booking of a service from its start to its end; dates go out as ISO 8601 texts. */
export async function sendBookingMessage(
  chatId: unknown,
  booking: BookingDetails,
  sendOptions?: SendMessageOptions,
): Promise<SendMessageReturn> {
  const record = bookingRecord(booking);
  return sendRawMessage(chatId, record, withDefaultOptions(sendOptions));
}
