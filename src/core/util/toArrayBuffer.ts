/**
 * Gives an ArrayBuffer for a buffer (itself), a typed view or DataView (a copy of exactly the viewed
 * bytes, not the whole underlying buffer) or a list of byte values; nothing for absent input.
 */
export function toArrayBuffer(value: null | undefined): undefined;
export function toArrayBuffer(value: ArrayBuffer | ArrayBufferView | readonly number[]): ArrayBuffer;
export function toArrayBuffer(
  value: ArrayBuffer | ArrayBufferView | readonly number[] | null | undefined,
): ArrayBuffer | undefined;
export function toArrayBuffer(
  value: ArrayBuffer | ArrayBufferView | readonly number[] | null | undefined,
): ArrayBuffer | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof ArrayBuffer) return value;
  if (ArrayBuffer.isView(value)) {
    const copy = new Uint8Array(value.byteLength);
    copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    return copy.buffer;
  }
  if (Array.isArray(value) && value.every((byte) => typeof byte === "number"))
    return Uint8Array.from(value).buffer;
  throw new TypeError("toArrayBuffer expects an ArrayBuffer, a typed view or a list of byte values");
}
