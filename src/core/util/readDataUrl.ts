import parseDataUrl from "parse-data-url";
import { decodeBase64 } from "./decodeBase64";

const DATA_SCHEME = /^\s*data:/i;

export interface DataUrlContent {
  /** Media type without parameters, lower case; absent when the URL names none. */
  contentType: string | undefined;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * Browsers write media type parameters with a blank ("data:audio/ogg; codecs=opus;base64,...", as
 * blobToBase64 answers for a voice note), which the strict reader refuses; blanks in the header go.
 */
const withoutBlanks = (header: string): string => header.replace(/\s*([;=])\s*/g, "$1");

/** The header (up to the first comma, which no header can hold) and the data after it. */
function splitDataUrl(text: string): { header: string; data: string } | undefined {
  if (!DATA_SCHEME.test(text)) return undefined;
  const comma = text.indexOf(",");
  if (comma === -1) return undefined;
  return { header: withoutBlanks(text.slice(0, comma)), data: text.slice(comma + 1) };
}

/** Percent escapes in base64 ("%2B" for "+") are undone before it is decoded. */
const decodeBase64Data = (data: string): Uint8Array<ArrayBuffer> =>
  decodeBase64(data.includes("%") ? decodeURIComponent(data) : data);

/**
 * Reads an RFC 2397 data URL into its content type and bytes: base64 data decoded, other data
 * percent-decoded as UTF-8 text. Answers nothing for text that is not a well-formed data URL, including
 * broken percent escapes and base64 that does not decode.
 */
export function readDataUrl(text: string): DataUrlContent | undefined {
  const parts = splitDataUrl(text);
  if (!parts) return undefined;
  // The reader's pattern costs tens of ms per MB of data, so it checks the header alone when the data is
  // base64, which is checked as it is decoded; other data is text, short, and checked whole.
  const header = parseDataUrl(`${parts.header},`);
  if (!header) return undefined;
  const contentType = header.contentType || undefined;
  try {
    if (header.base64) return { contentType, bytes: decodeBase64Data(parts.data) };
    const whole = parseDataUrl(`${parts.header},${parts.data}`);
    if (!whole) return undefined;
    return { contentType, bytes: new TextEncoder().encode(decodeURIComponent(whole.data)) };
  } catch {
    return undefined;
  }
}
