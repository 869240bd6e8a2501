// The host's upload of a link preview's thumbnail: the media servers keep the JPEG and answer a media entry
// (key, time, direct path, encrypted hash) with the file's own hash. Tests fail it with an override of
// "uploadThumbnail".
import type { HostState } from "../state";

export interface LinkThumbnailUpload {
  thumbnail?: unknown;
  mediaType?: unknown;
  mediaKeyInfo?: { key?: unknown; timestamp?: unknown };
}

/** The upload form of a link thumbnail (one record), as against a media message's thumbnail. */
export const isLinkThumbnailUpload = (value: unknown): value is LinkThumbnailUpload =>
  typeof value === "object" && value !== null && "thumbnail" in value && "mediaType" in value;

async function digest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return btoa(String.fromCharCode(...hash));
}

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export async function uploadLinkThumbnail(state: HostState, upload: LinkThumbnailUpload) {
  const jpeg = (upload.thumbnail as { data?: unknown } | null | undefined)?.data;
  if (upload.mediaType !== "thumbnail-link" || typeof jpeg !== "string") {
    throw new Error("uploadThumbnail: not a link thumbnail");
  }
  const bytes = fromBase64(jpeg);
  const filehash = await digest(bytes);
  const encFilehash = await digest(
    new TextEncoder().encode(`${String(upload.mediaKeyInfo?.key)}:${filehash}`),
  );
  state.recorder.record("linkThumbnail.stored", [{ filehash, bytes: bytes.length }]);
  return {
    mediaEntry: {
      mediaKey: upload.mediaKeyInfo?.key,
      mediaKeyTimestamp: upload.mediaKeyInfo?.timestamp,
      directPath: `/v/t62.36144-24/${encodeURIComponent(encFilehash)}`,
      encFilehash,
    },
    filehash,
  };
}
