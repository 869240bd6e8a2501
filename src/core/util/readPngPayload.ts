const LENGTH_BYTES = 8;

/**
 * The payload carried in an image's RGBA pixels: red, green and blue of each pixel in order (alpha
 * dropped), an 8-byte big-endian length N, then N bytes. A length past the carried bytes fails rather
 * than answering a silently cut payload.
 */
export function readPngPayload(rgba: Uint8Array | Uint8ClampedArray): Uint8Array<ArrayBuffer> {
  const pixels = Math.floor(rgba.length / 4);
  const rgb = new Uint8Array(pixels * 3);
  for (let pixel = 0; pixel < pixels; pixel++) {
    rgb[pixel * 3] = rgba[pixel * 4];
    rgb[pixel * 3 + 1] = rgba[pixel * 4 + 1];
    rgb[pixel * 3 + 2] = rgba[pixel * 4 + 2];
  }
  if (rgb.length < LENGTH_BYTES) throw new Error("The image is too small to carry a length");
  const declared = new DataView(rgb.buffer).getBigUint64(0);
  const available = rgb.length - LENGTH_BYTES;
  if (declared > BigInt(available)) {
    throw new Error(`The image declares ${declared} bytes of data but carries only ${available}`);
  }
  return rgb.slice(LENGTH_BYTES, LENGTH_BYTES + Number(declared));
}
