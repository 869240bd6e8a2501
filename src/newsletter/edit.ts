import { blobToBase64 } from "../core/util/blobToBase64";
import { convertToFile } from "../core/util/convertToFile";
import { downloadImage } from "../core/util/downloadImage";
import { resizeImage } from "../core/util/resizeImage";
import type { FileInput } from "../core/util/types";
import { requireFunction } from "../whatsapp";
import { assertNewsletterChat } from "./newsletterIds";
import { answeredDescription, newsletterRecord } from "./newsletterRecord";
import type { EditNewsletterOptions, NewsletterRecord } from "./types";

/** The size of the square picture the service keeps of a channel. */
const PICTURE_SIZE = 640;

/** What the service's metadata query is asked to give back after a change. */
const METADATA_REQUEST = { picture: true, description: true, name: true, state: true, creationTime: true };

/** The picture as a 640 pixel square JPEG data URL, cropped to fill the square. */
async function squareJpeg(picture: FileInput): Promise<string> {
  // a web address is loaded through the page (anonymous, re-encoded) rather than fetched
  const source =
    typeof picture === "string" && picture.includes("http")
      ? (await downloadImage(picture, "image/jpeg")).data
      : picture;
  const resized = await resizeImage(await convertToFile(source), {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    mimeType: "image/jpeg",
    resize: "cover",
  });
  return blobToBase64(resized);
}

const given = (value: string | undefined): boolean => typeof value === "string" && value !== "";

/**
 * Changes an own channel's name, description or picture, then reads its metadata back. Only what is given is
 * changed: without a picture the host is not asked to touch the current one.
 */
export async function edit(
  newsletterId: unknown,
  givenOptions: EditNewsletterOptions = {},
): Promise<NewsletterRecord> {
  const channel = assertNewsletterChat(newsletterId);
  const options = givenOptions ?? {};
  const picture = options.picture ? await squareJpeg(options.picture) : null;
  await requireFunction("editNewsletterMetadataAction")(
    channel,
    {
      editDescription: given(options.description),
      editName: given(options.name),
      editPicture: picture !== null,
    },
    { name: options.name, description: options.description, picture },
  );
  const answer = await requireFunction("queryNewsletterMetadataByJid")(String(newsletterId), {
    ...METADATA_REQUEST,
  });
  return newsletterRecord(answer, answeredDescription(answer));
}
