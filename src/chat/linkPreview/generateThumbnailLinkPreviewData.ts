import { createLogger } from "../../core/debug";
import type { DownloadedImage } from "../../core/util/types";
import { linkPreviewContext, type LinkPreviewContext } from "./LinkPreviewContext";
import { downloadImageRequest } from "./previewRequests";
import { stripDataPrefix, THUMBNAIL_SIDE } from "./squareThumbnail";
import type { ThumbnailRecord } from "./types";

const log = createLogger("link-preview");

/** Images smaller than this make no thumbnail. */
export const MIN_THUMBNAIL_SOURCE = { width: THUMBNAIL_SIDE, height: 100 } as const;

/**
 * The thumbnails of the image at `imageAddress`, downloaded through the first server and uploaded to the media
 * servers. Nothing without servers, when the download fails or when the image is too small; fails when the
 * upload fails.
 */
export async function generateThumbnailLinkPreviewData(
  imageAddress: string,
  context: LinkPreviewContext = linkPreviewContext(),
): Promise<ThumbnailRecord | undefined> {
  const cached = context.thumbnails.get(imageAddress);
  if (cached) {
    log("Thumb for link preview found in cache.");
    return cached;
  }
  const server = context.servers.first;
  if (server === undefined) return undefined;
  log(`Downloading the preview image using ${server}`);
  let image: DownloadedImage;
  try {
    image = await context.transport.downloadImage(downloadImageRequest(server, imageAddress));
  } catch {
    return undefined;
  }
  if (image.width < MIN_THUMBNAIL_SOURCE.width || image.height < MIN_THUMBNAIL_SOURCE.height) {
    return undefined;
  }
  const thumbnail = await context.transport.squareThumbnail(image.data);
  const thumbnailHQ = stripDataPrefix(image.data);
  const upload = await context.uploadThumbnail(thumbnailHQ);
  const record: ThumbnailRecord = {
    thumbnail,
    thumbnailHQ,
    mediaKey: upload.mediaKey,
    mediaKeyTimestamp: upload.mediaKeyTimestamp,
    thumbnailDirectPath: upload.directPath,
    thumbnailSha256: upload.filehash,
    thumbnailEncSha256: upload.encFilehash,
    thumbnailWidth: image.width,
    thumbnailHeight: image.height,
  };
  context.thumbnails.set(imageAddress, record);
  return record;
}
