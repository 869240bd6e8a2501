const ALPHABET_ONLY = /^[A-Za-z0-9+/]*$/;

/**
 * Whether the whole text is padded base64 (the empty text counts): whole groups of four, the last one
 * possibly ending in "=" or "==". Checked without a repeated group, which overflows the regular
 * expression engine's stack on texts of a few megabytes (bare base64 of a video).
 */
export function isBase64(text: string): boolean {
  if (typeof text !== "string" || text.length % 4 !== 0) return false;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  return ALPHABET_ONLY.test(text.slice(0, text.length - padding));
}
