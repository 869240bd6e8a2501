import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { hostNotAvailable, type MsgModel } from "../../whatsapp";
import { getMessageById } from "./getMessageById";
import { cachedMedia, type MediaFields } from "./mediaCache";
import { keyText } from "./msgKey";
import type { MediaNotFound } from "./types";

const debug = createLogger("chat:downloadMedia");

/** What the host's download is asked for: at once, whatever it costs, as if the user had asked. */
const DOWNLOAD_REQUEST = { downloadEvenIfExpensive: true, rmrReason: 1, isUserInitiated: true } as const;

const mediaNotFound = (): MediaNotFound => ({
  error: true,
  code: "media_not_found",
  message: "Media not found",
});

function mediaOf(message: MsgModel): MediaFields | undefined {
  const media = message.mediaData;
  return typeof media === "object" && media !== null ? (media as MediaFields) : undefined;
}

function mediaObjectOf(message: MsgModel): { type?: unknown } | undefined {
  const object = message.mediaObject;
  return typeof object === "object" && object !== null ? (object as { type?: unknown }) : undefined;
}

/**
 * A video the host will not download as a video may still download as a document: the message is a document
 * for the time of the retry and a video again afterwards, whatever the outcome.
 */
async function retryAsDocument(message: MsgModel, key: unknown, id: string): Promise<Blob> {
  const mediaObject = mediaObjectOf(message);
  debug("Retrying download as document for message %s", id);
  message.type = "document";
  if (mediaObject) mediaObject.type = "DOCUMENT";
  try {
    return await downloadMedia(key);
  } finally {
    message.type = "video";
    if (mediaObject) mediaObject.type = "VIDEO";
  }
}

/**
 * The media file of a message as a block of bytes with its media type: from the host's caches when it holds
 * it, else downloaded and decrypted by the host. A message without media fails with
 * "message_not_contains_media"; a file the host cannot get fails with the plain record
 * `{error: true, code: "media_not_found", message: "Media not found"}`.
 */
export async function downloadMedia(key: unknown): Promise<Blob> {
  // a list of keys would find a list of messages
  if (Array.isArray(key)) throw invalidArgument("downloadMedia", "one message key", key);
  const message = await getMessageById(key);
  const id = keyText(message.id);
  const media = mediaOf(message);
  if (!media) {
    throw new KovraError("message_not_contains_media", `Message ${id} not contains media`, { id });
  }
  const cached = await cachedMedia(media, id, debug);
  if (cached) return cached;

  debug("Downloading media for message %s", id);
  const download = message.downloadMedia;
  if (typeof download !== "function") throw hostNotAvailable("MsgModel.downloadMedia");
  await download.call(message, DOWNLOAD_REQUEST);
  const downloaded = await cachedMedia(mediaOf(message) ?? media, id, debug);
  if (downloaded) return downloaded;

  if (mediaObjectOf(message)?.type === "VIDEO") return retryAsDocument(message, key, id);
  debug("Media not found after download for message %s", id);
  // callers tell this failure by its record, which is part of the contract; it is no Error on purpose
  throw mediaNotFound();
}
