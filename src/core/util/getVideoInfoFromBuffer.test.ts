import { describe, expect, it } from "vitest";
import { box, buildMp4, mvhd } from "../../../test/fixtures/util/mp4";
import { getVideoInfoFromBuffer } from "./getVideoInfoFromBuffer";

describe("getVideoInfoFromBuffer", () => {
  it.each([
    [
      { timescale: 1000, duration: 12_999, width: 1280, height: 720 },
      { duration: 12, width: 1280, height: 720 },
    ],
    [
      { timescale: 90000, duration: 90000 * 65, width: 640, height: 360 },
      { duration: 65, width: 640, height: 360 },
    ],
    [
      { timescale: 600, duration: 599, width: 65535, height: 1 },
      { duration: 0, width: 65535, height: 1 },
    ],
    [
      { timescale: 1, duration: 0xffffffff, width: 2, height: 2 },
      { duration: 0xffffffff, width: 2, height: 2 },
    ],
  ])("reads %j", (spec, expected) => {
    expect(getVideoInfoFromBuffer(buildMp4(spec).buffer as ArrayBuffer)).toEqual(expected);
  });

  it("reads a view over part of a larger buffer", () => {
    const file = buildMp4({ timescale: 1000, duration: 3000, width: 320, height: 240 });
    const padded = new Uint8Array(file.length + 20).fill(0x61);
    padded.set(file, 10);
    expect(getVideoInfoFromBuffer(padded.subarray(10, 10 + file.length))).toEqual({
      duration: 3,
      width: 320,
      height: 240,
    });
  });

  it("takes the AVC entry found after moov, trak and stbl, not an earlier stray one", () => {
    const file = buildMp4({ timescale: 1000, duration: 1000, width: 100, height: 50 });
    const stray = Uint8Array.from(
      box(
        "free",
        Array.from("avc1", (c) => c.charCodeAt(0)),
        new Array(40).fill(7),
      ),
    );
    const joined = new Uint8Array(stray.length + file.length);
    joined.set(stray);
    joined.set(file, stray.length);
    expect(getVideoInfoFromBuffer(joined)).toMatchObject({ width: 100, height: 50 });
  });

  const full = buildMp4({ timescale: 1000, duration: 5000, width: 8, height: 8 });
  const typeAt = (name: string) => Buffer.from(full).indexOf(name);
  const withoutTrack = Uint8Array.from(box("moov", mvhd(1000, 5000)));
  it.each([
    ["an empty buffer", new Uint8Array(0), /no "mvhd" box/],
    ["bytes that are not MP4", new TextEncoder().encode("just some text"), /no "mvhd" box/],
    ["a movie without a video track", withoutTrack, /no "trak" box/],
    ["a file cut inside the movie header", full.subarray(0, typeAt("mvhd") + 18), /cut short/],
    ["a file cut inside the AVC entry", full.subarray(0, typeAt("avc1") + 29), /cut short/],
    ["a zero timescale", buildMp4({ timescale: 0, duration: 5, width: 1, height: 1 }), /zero timescale/],
  ])("fails clearly for %s", (_, bytes, message) => {
    expect(() => getVideoInfoFromBuffer(bytes)).toThrow(message);
  });
});
