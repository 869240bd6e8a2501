import { getMyUserWid } from "../conn/identity";
import { hostNotAvailable } from "../whatsapp";

/** The own phone-number user, or a clear failure before login. */
export function ownUser(): unknown {
  const me = getMyUserWid();
  if (me === undefined || me === null) throw hostNotAvailable("the own user", "WhatsApp Web has no own user");
  return me;
}
