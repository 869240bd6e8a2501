// The own "about" text (the host calls it the status of a contact, not to be mixed up with status posts).
import { invalidArgument } from "../core/errors/invalidArgument";
import { hostEntry, hostMethod, requireFunction, type Model } from "../whatsapp";
import { ownUser } from "./ownUser";

function findOwnStatus(): Promise<Model | undefined> {
  return hostMethod(hostEntry("StatusStore"), "find", "StatusStore")(ownUser());
}

/** The own "about" text. */
export async function getMyStatus(): Promise<unknown> {
  return (await findOwnStatus())?.status;
}

/** Changes the own "about" text, and shows it on the own status model at once. */
export async function setMyStatus(text: string): Promise<true> {
  if (typeof text !== "string") throw invalidArgument("profile.setMyStatus", "a text", text);
  await requireFunction("setMyStatus")(text);
  const own = await findOwnStatus();
  if (own) own.status = text;
  return true;
}
