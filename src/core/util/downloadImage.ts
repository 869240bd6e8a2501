import { invalidArgument } from "../errors/invalidArgument";
import { drawImage } from "./drawImage";
import { loadImage } from "./loadImage";
import type { DownloadedImage } from "./types";

/** Loads an image (web address or data URL) and re-encodes it at its natural size. */
export async function downloadImage(
  url: string,
  mimetype = "image/jpeg",
  quality = 0.85,
): Promise<DownloadedImage> {
  // checked before loading: the encoder would only refuse a MIME type that is no text after the image came
  if (typeof mimetype !== "string") throw invalidArgument("downloadImage", "a MIME type text", mimetype);
  const image = await loadImage(url, "downloadImage");
  const { canvas } = drawImage(image);
  return {
    data: canvas.toDataURL(mimetype, quality),
    height: image.naturalHeight,
    width: image.naturalWidth,
  };
}
