/*
 * Exercises readDataUrl from both sides: a well-formed data URL must give its lower-case media
 * type and decoded bytes, anything else undefined instead of an exception. Most cases compare the
 * bytes as UTF-8 text, and one compares them number by number. Further base64 spellings come from
 * shared fixtures.
 */
import { describe, expect, it } from "vitest";
import { READABLE_BASE64, UNREADABLE_BASE64 } from "../../../test/fixtures/util/base64DataUrls";
import { readDataUrl } from "./readDataUrl";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("readDataUrl", () => {
  // In the "SGk%3D" row the escape must become "=" before base64 decoding, which then gives "Hi".
  it.each([
    ["data:text/plain;base64,SGVsbG8=", "text/plain", "Hello"],
    ["data:Text/HTML;charset=UTF-8,%3Cb%3Ehi%3C%2Fb%3E", "text/html", "<b>hi</b>"],
    ["data:,A%20brief%20note", undefined, "A brief note"],
    ["data:;base64,SGk=", undefined, "Hi"],
    ["data:text/plain,caf%C3%A9", "text/plain", "café"],
    ["data:application/octet-stream;base64,SGk%3D", "application/octet-stream", "Hi"],
    ["data:image/svg+xml;base64,PHN2Zy8+", "image/svg+xml", "<svg/>"],
    ["data:text/plain;base64,", "text/plain", ""],
    ["data:audio/ogg; codecs=opus;base64,T2dnUw==", "audio/ogg", "OggS"],
    ["data:text/plain ; charset = utf-8,a%20b", "text/plain", "a b"],
  ])("reads %s", (url, contentType, content) => {
    const read = readDataUrl(url);
    expect(read?.contentType).toBe(contentType);
    expect(text(read!.bytes)).toBe(content);
  });

  it.each(READABLE_BASE64)("decodes the base64 of %s", (url, content) => {
    expect(text(readDataUrl(url)!.bytes)).toBe(content);
  });

  it.each(UNREADABLE_BASE64)("answers nothing for base64 with %s", (_, url) => {
    expect(readDataUrl(url)).toBeUndefined();
  });

  // The bytes 255 and 128 are not valid UTF-8, so the text helper would turn both into replacement
  // characters and hide a wrong byte.
  it("keeps binary base64 bytes exactly", () => {
    expect(Array.from(readDataUrl("data:application/x-test;base64,AP+AfwE=")!.bytes)).toEqual([
      0, 255, 128, 127, 1,
    ]);
  });

  // "caf%C3" stops after the first byte of a two-byte character, so decodeURIComponent throws and
  // the reader answers undefined.
  it.each([
    ["plain words", "hello"],
    ["a bare base64 text", "SGVsbG8="],
    ["no comma", "data:text/plain;base64"],
    ["a broken percent escape", "data:text/plain,100%"],
    ["a truncated UTF-8 escape", "data:text/plain,caf%C3"],
    ["base64 that does not decode", "data:text/plain;base64,SGVsb"],
    ["a web address", "https://example.com/a.png"],
  ])("answers nothing for %s", (_, url) => {
    expect(readDataUrl(url)).toBeUndefined();
  });
});
