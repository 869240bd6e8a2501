import parseDataUrl from "parse-data-url";

const DATA_SCHEME = /^\s*data:/i;

export interface DataUrlContent {
  /** Media type without parameters, lower case; absent when the URL names none. */
  contentType: string | undefined;
  bytes: Uint8Array<ArrayBuffer>;
}

function decodeBase64(data: string): Uint8Array<ArrayBuffer> {
  // Base64 in a URL may itself carry percent escapes ("%2B" for "+").
  const text = atob(data.includes("%") ? decodeURIComponent(data) : data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Browsers write media type parameters with a blank ("data:audio/ogg; codecs=opus;base64,...", as
 * blobToBase64 answers for a voice note), which the strict reader refuses; blanks in the header go.
 */
function withoutHeaderBlanks(text: string): string {
  if (!DATA_SCHEME.test(text)) return text;
  const comma = text.indexOf(",");
  if (comma === -1) return text;
  return text.slice(0, comma).replace(/\s*([;=])\s*/g, "$1") + text.slice(comma);
}

/**
 * Reads an RFC 2397 data URL into its content type and bytes: base64 data decoded, other data
 * percent-decoded as UTF-8 text. Answers nothing for text that is not a well-formed data URL, including
 * broken percent escapes and base64 that does not decode.
 */
export function readDataUrl(text: string): DataUrlContent | undefined {
  const parsed = parseDataUrl(withoutHeaderBlanks(text));
  if (!parsed) return undefined;
  try {
    const bytes = parsed.base64
      ? decodeBase64(parsed.data)
      : new TextEncoder().encode(decodeURIComponent(parsed.data));
    return { contentType: parsed.contentType || undefined, bytes };
  } catch {
    return undefined;
  }
}
