import { fetchBlob } from "./fetchBlob";
import { isBase64 } from "./isBase64";
import { isUrl } from "./isUrl";
import { readDataUrl, type DataUrlContent } from "./readDataUrl";
import { sniffFileType } from "./sniffFileType";
import type { FileInput } from "./types";

/** The bare text a caller gets for content that is neither a web address, a data URL nor base64. */
export const INVALID_DATA_URL = "invalid_data_url";

const FALLBACK_NAME = "unknown";
const FALLBACK_MIME_TYPE = "application/octet-stream";

function readTextContent(text: string): DataUrlContent | undefined {
  return readDataUrl(text) ?? (isBase64(text) ? readDataUrl(`data:;base64,${text}`) : undefined);
}

/**
 * Turns any accepted file input into a named, typed file. A file passes unchanged. The MIME type comes
 * from the argument, else a data URL's own media type, else the bytes' magic numbers; a web response's
 * or a blob's own type is never trusted. Rejects with the bare text "invalid_data_url" for unreadable text.
 */
export async function convertToFile(input: FileInput, mimetype?: string, filename?: string): Promise<File> {
  if (typeof File !== "undefined" && input instanceof File) return input;

  // text is decoded to bytes, which go into the file as they are: no blob in between to copy and read back
  let content: Blob | Uint8Array<ArrayBuffer>;
  if (typeof input === "string") {
    if (isUrl(input)) {
      content = await fetchBlob(input.trim());
    } else {
      const read = readTextContent(input);
      if (!read) throw INVALID_DATA_URL;
      mimetype ||= read.contentType;
      content = read.bytes;
    }
  } else if (input instanceof Blob) {
    content = input;
  } else {
    throw new TypeError("convertToFile expects a File, a Blob, a web address, a data URL or base64 text");
  }

  if (!filename || !mimetype) {
    const sniffed = await sniffFileType(content);
    if (sniffed) {
      filename ||= `${sniffed.mime.split("/")[0]}.${sniffed.ext}`;
      mimetype ||= sniffed.mime;
    }
  }

  return new File([content], filename || FALLBACK_NAME, {
    type: mimetype || FALLBACK_MIME_TYPE,
    lastModified: Date.now(),
  });
}
