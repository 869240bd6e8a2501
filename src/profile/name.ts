import { invalidArgument } from "../core/errors/invalidArgument";
import { ensureLazyModule } from "../loader";
import { requireFunction } from "../whatsapp";

/** The own public name (pushname), as the host has it. */
export function getMyProfileName(): unknown {
  return requireFunction("getPushname")();
}

/** Changes the own public name through the host's own action. */
export async function setMyProfileName(name: string): Promise<true> {
  if (typeof name !== "string") throw invalidArgument("profile.setMyProfileName", "a text", name);
  await ensureLazyModule("WAWebSetPushnameConnAction");
  await requireFunction("setPushname")(name);
  return true;
}
