// The booking record: an interactive native-flow message whose one button carries the booking as JSON.
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import type { RawMessage } from "../send/types";
import { readIsoDate } from "./isoDate";
import type { BookingDetails } from "./types";

/** The native flow (and its one button) the booking is shown with. */
export const BOOKING_FLOW = "booking_confirmation";

const invalidBookingDate = (value: unknown): KovraError =>
  new KovraError("invalid_booking_date", "Booking dates must be valid Date values or ISO date strings", {
    value,
  });

/** A booking date as the ISO 8601 text it is sent as. */
function bookingDate(value: unknown): string {
  const date = readIsoDate(value);
  if (!date) throw invalidBookingDate(value);
  return date.toISOString();
}

export function bookingRecord(booking: BookingDetails): RawMessage {
  if (typeof booking?.service !== "string" || booking.service === "")
    throw invalidArgument("sendBookingMessage", "a booking with a service name", booking?.service);
  const details = {
    service: booking.service,
    start: bookingDate(booking.start),
    end: bookingDate(booking.end),
  };
  return {
    type: "interactive",
    caption: booking.notes ?? "",
    nativeFlowName: BOOKING_FLOW,
    interactiveType: "native_flow",
    interactivePayload: {
      buttons: [{ name: BOOKING_FLOW, buttonParamsJson: JSON.stringify(details) }],
      messageVersion: 1,
    },
  };
}
