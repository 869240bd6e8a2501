/*
 * Builds RGBA arrays that carry a length and a payload in their colour bytes, then checks that
 * readPngPayload gives back exactly that payload or throws. The two helpers write the layout the
 * reader expects, three carried bytes to a pixel.
 */
import { describe, expect, it } from "vitest";
import { readPngPayload } from "./readPngPayload";

/** RGBA pixels carrying `carried` in their colour bytes, with an alpha byte that must be skipped. */
function pixelsCarrying(carried: number[], extraPixels = 0): Uint8ClampedArray {
  const pixels = Math.ceil(carried.length / 3) + extraPixels;
  const rgba = new Uint8ClampedArray(pixels * 4).fill(0xee);
  // Byte i goes to pixel i / 3 rounded down, channel i % 3: byte 4 lands at index 1 * 4 + 1 = 5,
  // stepping over the alpha at index 3.
  carried.forEach((byte, i) => (rgba[Math.floor(i / 3) * 4 + (i % 3)] = byte));
  return rgba;
}
const lengthOf = (n: number) => [0, 0, 0, 0, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

describe("readPngPayload", () => {
  it.each([
    ["a JSON text", Array.from(new TextEncoder().encode('{"title":"Hi ✓"}'))],
    ["an empty payload", []],
    ["bytes that look like alpha", [0xee, 0xff, 0x00, 0xee]],
  ])("answers %s and ignores alpha and trailing pixels", (_, payload) => {
    const rgba = pixelsCarrying([...lengthOf(payload.length), ...payload], 3);
    expect(Array.from(readPngPayload(rgba))).toEqual(payload);
  });

  it("drops a trailing fraction of a pixel", () => {
    const rgba = pixelsCarrying([...lengthOf(1), 42]);
    const withFraction = new Uint8ClampedArray(rgba.length + 2);
    withFraction.set(rgba);
    expect(Array.from(readPngPayload(withFraction))).toEqual([42]);
  });

  // Eleven carried bytes fill four pixels, which leaves 4 bytes after the length against the 100
  // declared.
  it.each([
    ["a length past the carried bytes", [...lengthOf(100), 1, 2, 3], /declares 100 bytes .* only/],
    ["a 64-bit length far past any image", [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 1], /declares/],
    ["too few pixels for a length", [0, 0, 0, 0, 0], /too small/],
  ])("fails for %s instead of answering a cut or huge payload", (_, carried, message) => {
    expect(() => readPngPayload(pixelsCarrying(carried))).toThrow(message);
  });
});
