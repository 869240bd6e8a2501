import { blobToBase64 } from "../../core/util/blobToBase64";
import { convertToFile } from "../../core/util/convertToFile";
import { resizeImage } from "../../core/util/resizeImage";
import type { FileInput } from "../../core/util/types";
import { KovraError } from "../../core/errors/KovraError";
import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";
import { iAmRestrictedMember } from "../lookup/ownRole";

/** The two square sizes the service keeps of a group photo: the thumbnail and the full picture. */
const ICON_SIZES = [96, 640] as const;

async function squareJpeg(file: File, size: number): Promise<string> {
  const image = await resizeImage(file, {
    width: size,
    height: size,
    mimeType: "image/jpeg",
    resize: "cover",
  });
  return blobToBase64(image);
}

/** Sets the group's photo from an image (file, data URL, Base64 text or address), cropped square. */
export async function setIcon(groupId: unknown, content: FileInput): Promise<unknown> {
  const groupChat = await ensureGroup(groupId);
  const id = groupChat.id._serialized;
  if (await iAmRestrictedMember(groupChat.id))
    throw new KovraError("group_you_are_restricted_member", `You are a restricted member in ${id}`);
  const file = await convertToFile(content);
  const [small, large] = await Promise.all(ICON_SIZES.map((size) => squareJpeg(file, size)));
  return requireFunction("sendSetPicture")(groupChat.id, small, large);
}

/** Removes the group's photo; true when the service accepted the removal. */
export async function removeIcon(groupId: unknown): Promise<boolean> {
  const groupChat = await ensureGroup(groupId);
  const answer = (await requireFunction("requestDeletePicture")(groupChat.id)) as
    { status?: unknown } | undefined;
  return answer?.status === 200;
}
