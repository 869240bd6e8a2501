// The data URL reader ships without type declarations; this is the part of its answer we read.
declare module "parse-data-url" {
  interface ParsedDataUrl {
    /** Media type with its parameters, lower case; absent when the URL names none. */
    mediaType?: string;
    /** Media type without parameters, lower case; absent when the URL names none. */
    contentType?: string;
    base64: boolean;
    /** The data part exactly as written (still percent-encoded). */
    data: string;
  }
  function parseDataUrl(text: string): ParsedDataUrl | false;
  export default parseDataUrl;
}
