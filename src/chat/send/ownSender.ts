import { getMyUserLid, getMyUserWid } from "../../conn/identity";
import { hostNotAvailable, type Wid } from "../../whatsapp";

/** A group or LID target is written to as the own LID user; everything else as the own phone-number user. */
export function usesLidSender(target: Wid): boolean {
  const isGroup = typeof target.isGroup === "function" ? target.isGroup() : target.server === "g.us";
  const isLid = typeof target.isLid === "function" ? target.isLid() : target.server === "lid";
  return isGroup || isLid;
}

/** The own user that sends to `target`. */
export function ownSender(target: Wid): Wid {
  const me = usesLidSender(target) ? getMyUserLid() : getMyUserWid();
  if (me === undefined || me === null) throw hostNotAvailable("the own user", "WhatsApp Web has no own user");
  return me as Wid;
}
