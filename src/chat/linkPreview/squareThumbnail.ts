import { loadImage } from "../../core/util/loadImage";

/** Side of the small preview thumbnail, in pixels. */
export const THUMBNAIL_SIDE = 140;

/**
 * The image's centred square (side: the smaller of width and height) scaled to 140 × 140 and encoded as JPEG at
 * the encoder's default quality; answers the base64 text without the data-address prefix.
 */
export async function squareThumbnail(imageAddress: string): Promise<string> {
  const image = await loadImage(imageAddress, "squareThumbnail");
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement("canvas");
  canvas.width = THUMBNAIL_SIDE;
  canvas.height = THUMBNAIL_SIDE;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The page gave no 2D drawing surface");
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE);
  return stripDataPrefix(canvas.toDataURL("image/jpeg"));
}

/** The base64 part of a data address. */
export function stripDataPrefix(dataUrl: string): string {
  const comma = dataUrl.indexOf(",");
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}
