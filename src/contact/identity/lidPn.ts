// The host's two-way cache between a user's phone-number identifier and its LID.
import { hostEntry, hostMethod, type Wid } from "../../whatsapp";

export function cachedPhoneNumber(lid: Wid): Wid | undefined {
  return hostMethod(hostEntry("lidPnCache"), "getPhoneNumber", "lidPnCache")(lid) ?? undefined;
}

export function cachedLid(phoneNumber: Wid): Wid | undefined {
  return hostMethod(hostEntry("lidPnCache"), "getCurrentLid", "lidPnCache")(phoneNumber) ?? undefined;
}
