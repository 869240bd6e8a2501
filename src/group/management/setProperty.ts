import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";
import { ephemeralDurationOf, GroupProperty, switchValueOf } from "./GroupProperty";
import { assertPermitted, PERMISSIONS } from "./permissions";

/**
 * Changes one of the group's settings. Disappearing messages take one of the accepted durations (true is 7 days,
 * false is off); the other settings are switched on or off.
 */
export async function setProperty(groupId: unknown, property: unknown, value: unknown): Promise<true> {
  const groupChat = await ensureGroup(groupId);
  const isEphemeral = property === GroupProperty.EPHEMERAL;
  // a setting without its own permission is judged by the general one, never left unchecked
  assertPermitted(groupChat, isEphemeral ? PERMISSIONS.ephemeral : PERMISSIONS.property);
  const sent = isEphemeral ? ephemeralDurationOf(value) : switchValueOf(value);
  await requireFunction("sendSetGroupProperty")(groupChat.id, String(property), sent);
  return true;
}
