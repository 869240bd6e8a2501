/*
 * Checks which input toArrayBuffer hands back as it is and which it copies: absent input gives
 * undefined, a buffer gives itself, views and number lists give a buffer of just their bytes.
 * Other values must throw a TypeError. Contents are compared as number lists through bytesOf,
 * which lets undefined through.
 */
import { describe, expect, it } from "vitest";
import { toArrayBuffer } from "./toArrayBuffer";

const bytesOf = (buffer: ArrayBuffer | undefined) => (buffer ? Array.from(new Uint8Array(buffer)) : buffer);

describe("toArrayBuffer", () => {
  it("answers nothing for absent input and the buffer itself for a buffer", () => {
    expect(toArrayBuffer(undefined)).toBeUndefined();
    expect(toArrayBuffer(null)).toBeUndefined();
    const buffer = new ArrayBuffer(3);
    expect(toArrayBuffer(buffer)).toBe(buffer);
  });

  // The Uint16Array view starts at byte 2 and so covers 0x0304 alone; the expected 0x04, 0x03 is
  // its little-endian byte order.
  it.each([
    [
      "a byte view over part of a buffer",
      new Uint8Array(Uint8Array.from([9, 1, 2, 3, 9]).buffer, 1, 3),
      [1, 2, 3],
    ],
    ["a DataView over part of a buffer", new DataView(Uint8Array.from([9, 9, 4, 5]).buffer, 2), [4, 5]],
    ["a wider typed view", new Uint16Array(Uint16Array.from([0x0102, 0x0304]).buffer, 2, 1), [0x04, 0x03]],
    ["a list of byte values", [1, 2, 255], [1, 2, 255]],
  ])("copies exactly the bytes of %s", (_, input, expected) => {
    expect(bytesOf(toArrayBuffer(input))).toEqual(expected);
  });

  it("gives a copy of a view, so later writes to the source do not show", () => {
    const source = Uint8Array.from([1, 2, 3]);
    const copy = toArrayBuffer(source);
    source[0] = 7;
    expect(bytesOf(copy)).toEqual([1, 2, 3]);
    expect(copy).not.toBe(source.buffer);
  });

  it("rejects other values with a clear error", () => {
    expect(() => toArrayBuffer("abc" as unknown as number[])).toThrow(TypeError);
    // Matching the message shows that the refusal is toArrayBuffer's own, not a TypeError raised
    // while converting.
    expect(() => toArrayBuffer(1e12 as unknown as number[])).toThrow(/typed view or a list/);
    // a case the fuzz found: a list holding a value without a number form failed inside the byte conversion
    expect(() => toArrayBuffer([1, Object.create(null) as number])).toThrow(/typed view or a list/);
  });
});
