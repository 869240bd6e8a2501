import { invalidArgument } from "../../core/errors/invalidArgument";
import { requireFunction, type Model } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";
import { assertPermitted, PERMISSIONS } from "./permissions";

type Settable = Model & { set?: (fields: Record<string, unknown>) => unknown };

/** Writes fields into a host model the way the host does, so its listeners hear the change. */
export function writeFields(model: Settable, fields: Record<string, unknown>): void {
  if (typeof model.set === "function") model.set(fields);
  else Object.assign(model, fields);
}

/** Renames the group; the chat shows the new name at once, before the service's own notice arrives. */
export async function setSubject(groupId: unknown, subject: unknown): Promise<true> {
  if (typeof subject !== "string") throw invalidArgument("group.setSubject", "a subject text", subject);
  const groupChat = await ensureGroup(groupId);
  assertPermitted(groupChat, PERMISSIONS.subject);
  await requireFunction("sendSetGroupSubject")(groupChat.id, subject);
  writeFields(groupChat, { name: subject, formattedTitle: subject });
  return true;
}
