// The host's pairing of a user's phone number and linked identity, as far as it knows it now. A release without
// the pairing knows none: the question is still answered, only without the other identifier.
import { readEntry, type Wid } from "../../whatsapp";

const isLid = (wid: Wid): boolean => wid.server === "lid";

/** The user's other identifier from the host's cache: the phone number of a LID, the LID of anything else. */
export function alternateOf(wid: Wid): Wid | undefined {
  const cache = readEntry("lidPnCache");
  const other = isLid(wid) ? cache?.getPhoneNumber?.(wid) : cache?.getCurrentLid?.(wid);
  return other ?? undefined;
}

/** The LID the host's contact layer knows for `wid` at this moment. */
export function currentLidOf(wid: Wid): Wid | undefined {
  return readEntry("ApiContact")?.getCurrentLid?.(wid) ?? undefined;
}
