import { blobToBase64 } from "./blobToBase64";
import { convertToFile } from "./convertToFile";
import { resizeImage } from "./resizeImage";
import type { FileInput } from "./types";

/** The two square sizes the service keeps of a profile or group photo: the thumbnail and the full picture. */
const PICTURE_SIZES = [96, 640] as const;

async function squareJpeg(file: File, size: number): Promise<string> {
  const image = await resizeImage(file, {
    width: size,
    height: size,
    mimeType: "image/jpeg",
    resize: "cover",
  });
  return blobToBase64(image);
}

/**
 * An image (file, data URL, Base64 text or address) as the service's two square photos, 96 and 640 pixels wide,
 * each filling its square and cropping the overflow; both as JPEG data URLs, the thumbnail first.
 */
export async function squarePictures(content: FileInput): Promise<[thumbnail: string, full: string]> {
  const file = await convertToFile(content);
  const [thumbnail, full] = await Promise.all(PICTURE_SIZES.map((size) => squareJpeg(file, size)));
  return [thumbnail, full];
}
