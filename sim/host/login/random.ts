// Fresh key material and references, as the host generates them at run time.

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** A QR reference of the host's shape: "2@" and random text. */
export function newQrRef(): string {
  return `2@${toBase64(randomBytes(48)).replace(/[+/=]/g, "")}`;
}

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTVWXYZ123456789";

/** An eight-character pairing code. */
export function newPairingCode(): string {
  return Array.from(randomBytes(8), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join("");
}
