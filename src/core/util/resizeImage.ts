import Compressor from "compressorjs";
import { invalidArgument } from "../errors/invalidArgument";
import type { ResizeImageOptions } from "./types";

/** Options the compressor turns into numbers; a value it cannot convert would throw inside its image handler. */
const NUMERIC_OPTIONS = [
  "width",
  "height",
  "minWidth",
  "minHeight",
  "maxWidth",
  "maxHeight",
  "convertSize",
] as const;

/**
 * Resizes and re-encodes an image with the image compressor; its failure is this call's failure. The options
 * are checked first: the compressor reads them only once the image has loaded, where a value of the wrong kind
 * throws in the page's event handler and the call would never settle.
 */
export function resizeImage(image: File | Blob, options: ResizeImageOptions = {}): Promise<File | Blob> {
  return new Promise((resolve, reject) => {
    // one read of the caller's record, so what is checked is what the compressor gets
    const given: ResizeImageOptions = { ...options };
    const refused = refusedOption(given);
    if (refused) {
      reject(invalidArgument("resizeImage", refused.expected, given[refused.name]));
      return;
    }
    new Compressor(image, { ...given, success: resolve, error: reject });
  });
}

function refusedOption(
  options: ResizeImageOptions,
): { name: keyof ResizeImageOptions; expected: string } | undefined {
  // null reads as 0 or as no image type to the compressor, so it stays allowed as absent
  for (const name of NUMERIC_OPTIONS) {
    const value = options[name];
    if (value != null && typeof value !== "number") return { name, expected: `a number as option ${name}` };
  }
  if (options.mimeType != null && typeof options.mimeType !== "string")
    return { name: "mimeType", expected: "a MIME type text as option mimeType" };
  // the compressor calls indexOf on it, which no null has
  const { convertTypes } = options;
  if (convertTypes !== undefined && typeof convertTypes !== "string" && !Array.isArray(convertTypes))
    return { name: "convertTypes", expected: "a MIME type text or a list of them as option convertTypes" };
  return undefined;
}
