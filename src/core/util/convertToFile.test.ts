import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeSolidPng } from "../../../test/fixtures/util/png";
import { convertToFile } from "./convertToFile";

const png = encodeSolidPng(2, 2, [255, 0, 0]);
const pngBase64 = png.toString("base64");
const jpegHead = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const pdfHead = new TextEncoder().encode("%PDF-1.4\n%\u00e2\n");
const unknownBytes = new TextEncoder().encode("nothing to recognise here");

const bytesOf = async (file: Blob) => new Uint8Array(await file.arrayBuffer());

describe("convertToFile", () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("answers a file unchanged, ignoring the MIME type and name given", async () => {
    const file = new File(["x"], "given.txt", { type: "text/plain" });
    await expect(convertToFile(file, "image/png", "other.png")).resolves.toBe(file);
  });

  it.each([
    // input, mimetype, filename -> name, type
    ["bare base64 of a PNG", pngBase64, undefined, undefined, "image.png", "image/png"],
    [
      "a data URL without a media type",
      `data:;base64,${pngBase64}`,
      undefined,
      undefined,
      "image.png",
      "image/png",
    ],
    ["a PNG data URL", `data:image/png;base64,${pngBase64}`, undefined, undefined, "image.png", "image/png"],
    [
      "a data URL with an upper-case type and parameters",
      `data:IMAGE/PNG;foo=bar;base64,${pngBase64}`,
      undefined,
      "a.png",
      "a.png",
      "image/png",
    ],
    [
      "a data URL naming PDF, with a name",
      `data:application/pdf;base64,${pngBase64}`,
      undefined,
      "report.pdf",
      "report.pdf",
      "application/pdf",
    ],
    [
      "a data URL whose type is overridden",
      `data:text/plain;base64,${pngBase64}`,
      "image/x-custom",
      undefined,
      "image.png",
      "image/x-custom",
    ],
    [
      "a PDF data URL without a name",
      `data:application/pdf;base64,${Buffer.from(pdfHead).toString("base64")}`,
      undefined,
      undefined,
      "application.pdf",
      "application/pdf",
    ],
    [
      "unrecognised base64 without a name",
      Buffer.from(unknownBytes).toString("base64"),
      undefined,
      undefined,
      "unknown",
      "application/octet-stream",
    ],
    [
      "unrecognised text with a MIME type only",
      "data:,hello",
      "text/plain",
      undefined,
      "unknown",
      "text/plain",
    ],
  ])("from %s", async (_, input, mimetype, filename, name, type) => {
    const file = await convertToFile(input, mimetype, filename);
    expect(file).toBeInstanceOf(File);
    expect({ name: file.name, type: file.type }).toEqual({ name, type });
    expect(file.lastModified).toBe(1_700_000_000_000);
  });

  it("reads bare base64 of a file of several megabytes", async () => {
    // Large enough to overflow a regular expression that repeats a group per four characters.
    const large = new Uint8Array(png.length + 6 * 1024 * 1024);
    large.set(png);
    const file = await convertToFile(Buffer.from(large).toString("base64"));
    expect({ name: file.name, type: file.type, size: file.size }).toEqual({
      name: "image.png",
      type: "image/png",
      size: large.length,
    });
  });

  it("keeps the decoded bytes exactly", async () => {
    expect(Buffer.from(await bytesOf(await convertToFile(pngBase64))).equals(png)).toBe(true);
    expect(
      new TextDecoder().decode(await bytesOf(await convertToFile("data:text/plain,caf%C3%A9%20au%20lait"))),
    ).toBe("café au lait");
  });

  it.each([
    [
      "a blob with a misleading type",
      new Blob([jpegHead], { type: "text/plain" }),
      "image.jpg",
      "image/jpeg",
    ],
    [
      "an unrecognised blob",
      new Blob([unknownBytes], { type: "image/png" }),
      "unknown",
      "application/octet-stream",
    ],
  ])("sniffs %s instead of trusting its own type", async (_, blob, name, type) => {
    const file = await convertToFile(blob);
    expect({ name: file.name, type: file.type }).toEqual({ name, type });
  });

  it("treats an empty MIME type or name as missing", async () => {
    const file = await convertToFile(new Blob([jpegHead]), "", "");
    expect({ name: file.name, type: file.type }).toEqual({ name: "image.jpg", type: "image/jpeg" });
  });

  it.each([
    ["a short word", "hello"],
    ["a broken percent escape", "data:text/plain,50%"],
    ["base64 with a bad length", "QUJDR"],
    ["a non-web address", "ftp://example.com/file.png"],
  ])("rejects %s with the bare text invalid_data_url", async (_, input) => {
    await expect(convertToFile(input)).rejects.toBe("invalid_data_url");
  });

  it("rejects input that is no file, blob or text", async () => {
    await expect(convertToFile(42 as unknown as string)).rejects.toThrow(TypeError);
  });

  describe("from a web address", () => {
    it("takes the MIME type from the bytes, never from the response", async () => {
      const fetch = vi.fn(async () => new Response(jpegHead, { headers: { "content-type": "text/html" } }));
      vi.stubGlobal("fetch", fetch);
      const file = await convertToFile("  https://cdn.example.com/picture ");
      expect(fetch).toHaveBeenCalledWith("https://cdn.example.com/picture");
      expect({ name: file.name, type: file.type }).toEqual({ name: "image.jpg", type: "image/jpeg" });
    });

    it("falls back to application/octet-stream for unrecognised bytes despite the response's type", async () => {
      vi.stubGlobal(
        "fetch",
        async () => new Response(unknownBytes, { headers: { "content-type": "image/png" } }),
      );
      const file = await convertToFile("https://cdn.example.com/x", undefined, "x.bin");
      expect({ name: file.name, type: file.type }).toEqual({
        name: "x.bin",
        type: "application/octet-stream",
      });
    });

    it("fails on an error status instead of answering the error page as the file", async () => {
      vi.stubGlobal("fetch", async () => new Response("<h1>Not found</h1>", { status: 404 }));
      await expect(convertToFile("https://cdn.example.com/missing.png")).rejects.toThrow(/HTTP status 404/);
    });

    it("passes a failing fetch on as its failure", async () => {
      vi.stubGlobal("fetch", async () => {
        throw new TypeError("Failed to fetch");
      });
      await expect(convertToFile("https://cdn.example.com/a.png")).rejects.toThrow("Failed to fetch");
    });
  });
});
