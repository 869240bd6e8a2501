import { drawImage } from "./drawImage";
import { loadImage } from "./loadImage";
import type { DownloadedImage } from "./types";

/** Loads an image (web address or data URL) and re-encodes it at its natural size. */
export async function downloadImage(
  url: string,
  mimetype = "image/jpeg",
  quality = 0.85,
): Promise<DownloadedImage> {
  const image = await loadImage(url, "downloadImage");
  const { canvas } = drawImage(image);
  return {
    data: canvas.toDataURL(mimetype, quality),
    height: image.naturalHeight,
    width: image.naturalWidth,
  };
}
