const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether the whole text is padded base64 (the empty text counts). */
export function isBase64(text: string): boolean {
  return typeof text === "string" && BASE64.test(text);
}
