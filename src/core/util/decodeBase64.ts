type NativeDecoder = (text: string) => Uint8Array<ArrayBuffer>;

/** The engine's own base64 decoder, where the page has one (it decodes megabytes in a few ms). */
function nativeDecoder(): NativeDecoder | undefined {
  const decode = (Uint8Array as { fromBase64?: unknown }).fromBase64;
  return typeof decode === "function" ? (text) => decode.call(Uint8Array, text) : undefined;
}

function decodeThroughBinaryString(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Decodes base64 as `atob` reads it (blanks skipped, padding optional, any other stray character refused),
 * natively where the page can. Throws on text that does not decode.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = nativeDecoder();
  return native ? native(text) : decodeThroughBinaryString(text);
}
