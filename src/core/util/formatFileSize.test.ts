import { describe, expect, it } from "vitest";
import { formatFileSize } from "./formatFileSize";

describe("formatFileSize", () => {
  it.each([
    [0, "0 Bytes"],
    [1, "1 Bytes"],
    [1023, "1023 Bytes"],
    [1024, "1 KB"],
    [1536, "1.5 KB"],
    [1126, "1.1 KB"],
    [1048576, "1 MB"],
    [104857600, "100 MB"],
    [5 * 1024 ** 3 + 1024 ** 3 / 3, "5.33 GB"],
    [1024 ** 4, "1024 GB"],
    [0.5, "0.5 Bytes"],
  ])("%d bytes give %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
