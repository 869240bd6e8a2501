// The page's one pairing-code flow, bound to the host and the internal event channel.
import { internalEv } from "../core/ev";
import { assertPhoneText, genLinkDeviceCodeForPhoneNumber } from "./genLinkDeviceCode";
import { readEntry } from "../whatsapp";
import { LinkCodeFlow } from "./LinkCodeFlow";

const flow = new LinkCodeFlow({
  requestCode: (phone, sendPushNotification) => genLinkDeviceCodeForPhoneNumber(phone, sendPushNotification),
  linkDeviceEvents: () => readEntry("LinkDeviceEvents"),
  emit: (event, ...args) => void internalEv.emit(event, ...args),
});

/** Starts (or joins) the managed pairing-code flow for `phone` and completes with its code. */
export async function startLinkDeviceCodeForPhoneNumber(
  phone: string,
  sendPushNotification = true,
): Promise<string> {
  // checked before the flow: the flow takes a missing phone for "no flow active"
  assertPhoneText(phone);
  return flow.start(phone, sendPushNotification);
}

/** A fresh pairing code for the active flow. */
export function refreshLinkDeviceCode(): Promise<string> {
  return flow.refresh();
}

/** Ends the active pairing-code flow. */
export function cancelLinkDeviceCode(): void {
  flow.cancel();
}
