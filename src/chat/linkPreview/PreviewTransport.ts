// How the preview client reaches the servers and draws thumbnails: the page's own image loading and drawing
// surface, behind a port so the walk over the servers can be tested without a page.
import { downloadImage } from "../../core/util/downloadImage";
import { fetchDataFromPNG } from "../../core/util/fetchDataFromPNG";
import type { DownloadedImage } from "../../core/util/types";
import { squareThumbnail } from "./squareThumbnail";

export interface PreviewTransport {
  /** The bytes carried by the pixels of the PNG at `address`. */
  fetchPngPayload(address: string): Promise<Uint8Array>;
  /** The image at `address`, re-encoded as JPEG at quality 0.85, with its natural size. */
  downloadImage(address: string): Promise<DownloadedImage>;
  /** Base64 of the 140 × 140 JPEG of the image's centred square. */
  squareThumbnail(imageAddress: string): Promise<string>;
}

export const pageTransport: PreviewTransport = {
  fetchPngPayload: (address) => fetchDataFromPNG(address),
  downloadImage: (address) => downloadImage(address, "image/jpeg", 0.85),
  squareThumbnail: (imageAddress) => squareThumbnail(imageAddress),
};
