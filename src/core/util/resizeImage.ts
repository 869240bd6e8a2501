import Compressor from "compressorjs";
import type { ResizeImageOptions } from "./types";

/** Resizes and re-encodes an image with the image compressor; its failure is this call's failure. */
export function resizeImage(image: File | Blob, options: ResizeImageOptions = {}): Promise<File | Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(image, { ...options, success: resolve, error: reject });
  });
}
