// Uploads a preview's large thumbnail to the media servers through the host, as the host does for its own
// link previews, so the message carries a thumbnail the receivers can fetch.
import { KovraError } from "../../core/errors";
import { hostEntry, hostMethod, requireFunction } from "../../whatsapp";

/** What the thumbnail record takes from the upload. */
export interface UploadedThumbnail {
  mediaKey: unknown;
  mediaKeyTimestamp: unknown;
  directPath: unknown;
  encFilehash: unknown;
  filehash: unknown;
}

export type ThumbnailUploader = (jpegBase64: string) => Promise<UploadedThumbnail>;

const MEDIA_KEY_BYTES = 32;
const UPLOAD_TIMEOUT_MS = 3000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

export const uploadLinkThumbnail: ThumbnailUploader = async (jpegBase64) => {
  const createOpaque = hostMethod(hostEntry("OpaqueData"), "createFromBase64Jpeg", "OpaqueData");
  const encodeB64 = hostMethod(hostEntry("Base64"), "encodeB64", "Base64");
  const opaqueData = await createOpaque(jpegBase64);
  const mediaKey = encodeB64(crypto.getRandomValues(new Uint8Array(MEDIA_KEY_BYTES)));
  const mediaKeyTimestamp = Math.floor(Date.now() / 1000);
  const answer = await requireFunction("uploadThumbnail")({
    thumbnail: opaqueData,
    mediaType: "thumbnail-link",
    mediaKeyInfo: { key: mediaKey, timestamp: mediaKeyTimestamp },
    uploadOrigin: 1,
    forwardedFromWeb: false,
    // the upload is never cancelled; the host still expects a signal
    signal: new AbortController().signal,
    timeout: UPLOAD_TIMEOUT_MS,
    isViewOnce: false,
  });
  const entry = isRecord(answer) ? answer.mediaEntry : undefined;
  if (!isRecord(answer) || !isRecord(entry)) {
    throw new KovraError("thumbnail_upload_failed", "WhatsApp Web did not upload the link preview thumbnail");
  }
  return {
    mediaKey: entry.mediaKey,
    mediaKeyTimestamp: entry.mediaKeyTimestamp,
    directPath: entry.directPath,
    encFilehash: entry.encFilehash,
    filehash: answer.filehash,
  };
};
