import { KovraError } from "../../core/errors";

/** The failure of a call that needs a host member this release lacks; `hostMember` names it for callers. */
export function hostNotAvailable(
  member: string,
  message = `WhatsApp Web offers no ${member} on this release`,
): KovraError {
  return new KovraError("host_not_available", message, { hostMember: member });
}
