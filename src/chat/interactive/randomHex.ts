/** `count` random bytes from the page's cryptography, as lower-case hexadecimal digits. */
export function cryptoRandomHex(count: number): string {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
