import { squarePictures } from "../../core/util/squarePictures";
import type { FileInput } from "../../core/util/types";
import { KovraError } from "../../core/errors/KovraError";
import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";
import { iAmRestrictedMember } from "../lookup/ownRole";

/** Sets the group's photo from an image (file, data URL, Base64 text or address), cropped square. */
export async function setIcon(groupId: unknown, content: FileInput): Promise<unknown> {
  const groupChat = await ensureGroup(groupId);
  const id = groupChat.id._serialized;
  if (await iAmRestrictedMember(groupChat.id))
    throw new KovraError("group_you_are_restricted_member", `You are a restricted member in ${id}`);
  const [small, large] = await squarePictures(content);
  return requireFunction("sendSetPicture")(groupChat.id, small, large);
}

/** Removes the group's photo; true when the service accepted the removal. */
export async function removeIcon(groupId: unknown): Promise<boolean> {
  const groupChat = await ensureGroup(groupId);
  const answer = (await requireFunction("requestDeletePicture")(groupChat.id)) as
    { status?: unknown } | undefined;
  return answer?.status === 200;
}
