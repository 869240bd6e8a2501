import { KovraError } from "../../core/errors/KovraError";
import { hostMethod, type GroupMetadataModel } from "../../whatsapp";
import { groupMetadataOf, type GroupChat } from "../lookup/ensureGroup";

/** The host's own answer to whether the user may make a change, and the refusal when it says no. */
interface PermissionRow {
  query: "canSetSubject" | "canSetDescription" | "canSetGroupProperty" | "canSetEphemeralSetting";
  code: string;
  message: (groupId: string) => string;
}

export const PERMISSIONS = {
  subject: {
    query: "canSetSubject",
    code: "you_are_not_allowed_set_group_subject",
    message: (id) => `You are not allowed to set group subject in ${id}`,
  },
  description: {
    query: "canSetDescription",
    code: "you_are_not_allowed_set_group_description",
    message: (id) => `You are not allowed to set group description in ${id}`,
  },
  property: {
    query: "canSetGroupProperty",
    code: "you_are_not_allowed_set_group_property",
    message: (id) => `You are not allowed to set property in ${id}`,
  },
  ephemeral: {
    query: "canSetEphemeralSetting",
    code: "you_are_not_allowed_set_ephemeral_setting",
    message: (id) => `You are not allowed to set ephemeral setting in ${id}`,
  },
} as const satisfies Record<string, PermissionRow>;

type PermissionQuery = (typeof PERMISSIONS)[keyof typeof PERMISSIONS]["query"];
type MetadataWithQueries = GroupMetadataModel & { [K in PermissionQuery]?: () => unknown };

/** Asks the group's metadata whether the change is allowed; a no fails before anything is sent. */
export function assertPermitted(groupChat: GroupChat, permission: PermissionRow): void {
  const metadata = groupMetadataOf(groupChat) as MetadataWithQueries;
  if (hostMethod(metadata, permission.query, "groupMetadata")()) return;
  const groupId = groupChat.id._serialized;
  throw new KovraError(permission.code, permission.message(groupId), { groupId });
}
