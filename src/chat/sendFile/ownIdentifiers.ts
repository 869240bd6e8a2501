import { readEntry, type Wid } from "../../whatsapp";

/** The own identifier in text form and its counterpart (phone number ↔ linked identity), where the host knows it. */
export function ownIdentifiers(from: unknown): Set<string> {
  const own = new Set<string>();
  if (from === undefined || from === null) return own;
  const wid = from as Wid & { isLid?: () => boolean };
  own.add(String(wid._serialized ?? from));
  const cache = readEntry("lidPnCache");
  try {
    const isLid = typeof wid.isLid === "function" ? wid.isLid() : wid.server === "lid";
    const other = isLid ? cache?.getPhoneNumber?.(wid) : cache?.getCurrentLid?.(wid);
    if (other) own.add(String((other as Wid)._serialized ?? other));
  } catch {
    // without the cache the post is recognised by the identifier the record carries
  }
  return own;
}
