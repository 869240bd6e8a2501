import { squarePictures } from "../core/util/squarePictures";
import type { FileInput } from "../core/util/types";
import { hostEntry, hostMethod, requireFunction, type Model } from "../whatsapp";
import { ownUser } from "./ownUser";

/** The own photo record of the host's picture store (its thumbnail and full picture addresses). */
export async function getMyProfilePicture(): Promise<Model | undefined> {
  return hostMethod(hostEntry("ProfilePicThumbStore"), "find", "ProfilePicThumbStore")(ownUser());
}

/** Sets the own photo from an image (file, data URL, Base64 text or address), cropped square. */
export async function setMyProfilePicture(content: FileInput): Promise<unknown> {
  const me = ownUser();
  const [thumbnail, full] = await squarePictures(content);
  return requireFunction("sendSetPicture")(me, thumbnail, full);
}

/** Removes the own photo; true when the service accepted the removal. */
export async function removeMyProfilePicture(): Promise<boolean> {
  const answer = (await requireFunction("requestDeletePicture")(ownUser())) as
    { status?: unknown } | undefined;
  return answer?.status === 200;
}
