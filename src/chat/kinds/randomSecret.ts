/** 32 fresh random bytes from the page's secure source: poll keys and message secrets. */
export function randomSecret(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32));
}
