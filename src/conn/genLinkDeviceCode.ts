import { KovraError } from "../core/errors";
import { wa } from "./host";
import { requireHostFunction } from "./requireHost";
import { isAuthenticated } from "./state";

/** One pairing code for linking by phone number, straight from the host; no flow state. */
export async function genLinkDeviceCodeForPhoneNumber(
  phone: unknown,
  sendPushNotification = true,
): Promise<string> {
  if (typeof phone !== "string" || phone === "") {
    throw new KovraError("send_the_phone_number_to_connect", "Can't get code for without phone number param");
  }
  if (isAuthenticated()) {
    throw new KovraError(
      "cannot_get_code_for_already_authenticated",
      "Can't get code for already authenticated user",
    );
  }
  const fns = wa.functions;
  await requireHostFunction(fns?.initializeAltDeviceLinking, "initializeAltDeviceLinking")();
  const generate = requireHostFunction(
    fns?.genLinkDeviceCodeForPhoneNumber,
    "genLinkDeviceCodeForPhoneNumber",
  );
  return (await generate(phone, sendPushNotification)) as string;
}
