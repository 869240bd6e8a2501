/*
 * Brings the accepted content forms down to a File, Blob or string for `convertToFile`, which
 * produces the file; anything else is rejected with `INVALID_DATA_URL`.
 */
import { INVALID_DATA_URL, convertToFile } from "../../core/util/convertToFile";
import type { FileContent } from "./types";

/** Bytes become a blob first; every other accepted form is the file conversion's. */
export async function fileFromContent(content: unknown, mimetype?: string, filename?: string): Promise<File> {
  let input: File | Blob | string;
  if (typeof content === "string" || content instanceof Blob) input = content;
  else if (content instanceof ArrayBuffer) input = new Blob([content]);
  else if (ArrayBuffer.isView(content)) {
    const view = content as Exclude<FileContent, string | Blob | ArrayBuffer>;
    // A view may cover only part of its buffer: with offset 4 and length 8, just those 8 bytes are
    // copied.
    input = new Blob([new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice()]);
  } else throw INVALID_DATA_URL;
  return convertToFile(input, mimetype || undefined, filename || undefined);
}
