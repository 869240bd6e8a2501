/*
 * Asks the host to create a channel and turns the answer into a record. The picture is converted
 * before the host is called, so a failed conversion rejects with no creation request sent. The
 * record's description is the caller's, not one read from the answer.
 */
import { invalidArgument } from "../core/errors/invalidArgument";
import { blobToBase64 } from "../core/util/blobToBase64";
import { convertToFile } from "../core/util/convertToFile";
import { downloadImage } from "../core/util/downloadImage";
import type { FileInput } from "../core/util/types";
import { requireFunction } from "../whatsapp";
import { newsletterRecord } from "./newsletterRecord";
import type { CreateNewsletterOptions, NewsletterRecord } from "./types";

/** The picture as a JPEG data URL at its own size. */
async function jpegAtOwnSize(picture: FileInput): Promise<string> {
  const file = await convertToFile(picture);
  const image = await downloadImage(await blobToBase64(file), "image/jpeg");
  return image.data;
}

/** Creates an own channel; the host's failure is the caller's. */
export async function create(name: string, options: CreateNewsletterOptions = {}): Promise<NewsletterRecord> {
  if (typeof name !== "string") throw invalidArgument("newsletter.create", "a name text", name);
  const picture = options?.picture ? await jpegAtOwnSize(options.picture) : null;
  // An empty description becomes null, both in the request and in the record.
  const description = options?.description || null;
  const answer = await requireFunction("createNewsletterQuery")({ name, description, picture });
  return newsletterRecord(answer, description);
}
