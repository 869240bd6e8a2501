import { KovraError } from "../core/errors";
import { requireFunction } from "../whatsapp";
import { isAuthenticated } from "./state";

/** A pairing code is asked for a phone number text; anything else is refused before the host is asked. */
export function assertPhoneText(phone: unknown): asserts phone is string {
  if (typeof phone !== "string" || phone === "") {
    throw new KovraError("send_the_phone_number_to_connect", "Can't get code for without phone number param");
  }
}

/** One pairing code for linking by phone number, straight from the host; no flow state. */
export async function genLinkDeviceCodeForPhoneNumber(
  phone: unknown,
  sendPushNotification = true,
): Promise<string> {
  assertPhoneText(phone);
  if (isAuthenticated()) {
    throw new KovraError(
      "cannot_get_code_for_already_authenticated",
      "Can't get code for already authenticated user",
    );
  }
  await requireFunction("initializeAltDeviceLinking")();
  const generate = requireFunction("genLinkDeviceCodeForPhoneNumber");
  return (await generate(phone, sendPushNotification)) as string;
}
