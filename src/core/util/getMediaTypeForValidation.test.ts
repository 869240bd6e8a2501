import { describe, expect, it } from "vitest";
import { getMediaTypeForValidation } from "./getMediaTypeForValidation";

describe("getMediaTypeForValidation", () => {
  it.each([
    ["auto-detect", "image/png", "image"],
    ["auto-detect", "video/mp4", "video"],
    ["auto-detect", "audio/ogg; codecs=opus", "audio"],
    ["auto-detect", "application/pdf", "document"],
    ["auto-detect", undefined, "document"],
    ["auto-detect", "imagex/png", "document"],
    [undefined, "image/jpeg", "image"],
    ["audio", "application/pdf", "audio"],
    ["sticker", "image/webp", "sticker"],
  ])("type %j with %j gives %s", (type, mimetype, expected) => {
    expect(getMediaTypeForValidation(type, mimetype)).toBe(expected);
  });
});
