/*
 * Checks the in-page image utilities against a real browser: re-encoding an image address, reading
 * a payload out of a PNG's pixels, and resizing a blob. The setup hooks serve a small set of good
 * and bad images and open one page that all tests share. Each test passes plain values into that
 * page, runs the utility there and brings back strings, numbers or plain objects to compare.
 * Rejections are turned into ordinary values inside the page, so a test can tell a refusal from a
 * success and, for bad arguments, from a call that never settles.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSimServer, type SimServer } from "../../sim/server";
import { fixed, openUtilPage } from "../fixtures/util/browserPage";
import { encodePayloadPng, encodeRgbPng, encodeSolidPng } from "../fixtures/util/png";
import { simPageLog, useSimHarness } from "./harness";

// The page lives on the harness's origin and the images on a second server, so loading is really cross-origin.
const harness = useSimHarness();
let imageServer: SimServer;
let page: Page;

const PNG = { "content-type": "image/png" };
/**
 * This header is the only difference between /pixels.png and /private.png: both serve the same
 * pixels, so a failure of the private one comes from the missing permission and not from its
 * content.
 */
const CORS_PNG = { ...PNG, "access-control-allow-origin": "*" };
/**
 * The check mark takes three bytes in UTF-8, so the round trip also shows that the payload is
 * carried as bytes and not as one character per byte.
 */
const PAYLOAD = { title: "Kovra ✓", description: "a link preview", status: 200 };

beforeAll(async () => {
  imageServer = await startSimServer();
  // Six RGB triples for a 3 x 2 image: red, green and blue in the top row, three mixed colours
  // below. The lossless test relies on that top row.
  const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 200, 100, 50, 0, 0, 0]);
  // With a second argument the picture declares that length whatever the text holds: "short" is 5
  // bytes but claims 1,000,000.
  const carrying = (text: string, declaredLength?: number) =>
    fixed({ headers: CORS_PNG, body: encodePayloadPng(new TextEncoder().encode(text), declaredLength) });
  imageServer.route("/pixels.png", fixed({ headers: CORS_PNG, body: encodeRgbPng(3, 2, rgb) }));
  imageServer.route("/private.png", fixed({ headers: PNG, body: encodeRgbPng(3, 2, rgb) }));
  imageServer.route("/not-an-image.png", fixed({ headers: CORS_PNG, body: "<html>oops</html>" }));
  imageServer.route("/preview.png", carrying(JSON.stringify(PAYLOAD)));
  imageServer.route("/lying.png", carrying("short", 1_000_000));
  imageServer.route("/huge-length.png", carrying("x", Number.MAX_SAFE_INTEGER));
});
afterAll(async () => {
  await imageServer?.close();
});
beforeAll(async () => {
  page = await openUtilPage(harness);
});
afterAll(async () => {
  await page?.context().close();
});

/** Runs in the page: the RGBA pixels of an image address, through a fresh canvas. */
async function pixelsInPage(url: string) {
  // The callback is serialized and run in the browser, so it cannot see this file's variables; the
  // address has to come in as an argument.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement("canvas");
    // Setting a canvas's size clears it, so this must come before the drawing.
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
  }, url);
}

describe("downloadImage", () => {
  it("re-encodes a cross-origin image as JPEG at its natural size by default", async () => {
    const result = await page.evaluate(
      (url) => window.utilUnderTest.downloadImage(url),
      `${imageServer.url}/pixels.png`,
    );
    expect(result.data).toMatch(/^data:image\/jpeg;base64,/);
    expect({ width: result.width, height: result.height }).toEqual({ width: 3, height: 2 });
    const pixels = await pixelsInPage(result.data);
    // JPEG is lossy, so only the amount of data is compared: four RGBA bytes for each of the 6
    // pixels, 24 in all.
    expect(pixels.length).toBe(3 * 2 * 4);
  });

  it("re-encodes with the MIME type given, keeping the pixels when lossless", async () => {
    const result = await page.evaluate(
      (url) => window.utilUnderTest.downloadImage(url, "image/png"),
      `${imageServer.url}/pixels.png`,
    );
    expect(result.data).toMatch(/^data:image\/png;base64,/);
    const pixels = await pixelsInPage(result.data);
    // The first 12 values are the top row, red, green and blue. The source has no alpha channel,
    // so each pixel gains an opaque 255.
    expect(pixels.slice(0, 12)).toEqual([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255]);
  });

  it("lower quality gives a smaller JPEG", async () => {
    const url = `data:image/png;base64,${encodeSolidPng(64, 64, [12, 200, 90]).toString("base64")}`;
    // Both results are data URLs with the same prefix, so comparing their text lengths compares
    // the encoded sizes.
    const [low, high] = await page.evaluate(
      async (address) => [
        (await window.utilUnderTest.downloadImage(address, "image/jpeg", 0.1)).data.length,
        (await window.utilUnderTest.downloadImage(address, "image/jpeg", 1)).data.length,
      ],
      url,
    );
    expect(low).toBeLessThan(high);
  });

  it.each([
    ["a cross-origin image without permission", "/private.png"],
    ["a response that is not an image", "/not-an-image.png"],
    ["a missing image", "/missing.png"],
  ])("fails for %s", async (_, path) => {
    // Both outcomes become strings; an unexpected success returns "resolved", which cannot match
    // the expected message.
    const outcome = await page.evaluate(
      (url) =>
        window.utilUnderTest.downloadImage(url).then(
          () => "resolved",
          (error: Error) => error.message,
        ),
      `${imageServer.url}${path}`,
    );
    expect(outcome).toMatch(/could not be loaded/);
  });
});

describe("fetchDataFromPNG", () => {
  it("answers the payload carried in the pixels", async () => {
    const text = await page.evaluate(
      async (url) => new TextDecoder().decode(await window.utilUnderTest.fetchDataFromPNG(url)),
      `${imageServer.url}/preview.png`,
    );
    expect(JSON.parse(text)).toEqual(PAYLOAD);
  });

  // The first two images load properly and are refused for the length they declare; the last two
  // fail earlier, at loading.
  it.each([
    ["a length past the pixels", "/lying.png", /declares 1000000 bytes/],
    ["an enormous length", "/huge-length.png", /declares \d+ bytes/],
    ["a cross-origin image without permission", "/private.png", /could not be loaded/],
    ["a response that is not an image", "/not-an-image.png", /could not be loaded/],
  ])("fails for %s", async (_, path, message) => {
    const outcome = await page.evaluate(
      (url) =>
        window.utilUnderTest.fetchDataFromPNG(url).then(
          () => "resolved",
          (error: Error) => error.message,
        ),
      `${imageServer.url}${path}`,
    );
    expect(outcome).toMatch(message);
  });
});

describe("a MIME type that is no text", () => {
  it("downloadImage refuses it before loading instead of the encoder's TypeError afterwards", async () => {
    // The symbol is made inside the page because symbols cannot be passed in as arguments. The
    // address is a good one, so the MIME type is the only reason to fail.
    const outcome = await page.evaluate(
      (url) =>
        window.utilUnderTest.downloadImage(url, Symbol("png") as unknown as string).then(
          () => "resolved",
          (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }),
        ),
      `${imageServer.url}/pixels.png`,
    );
    expect(outcome).toEqual({
      code: "invalid_argument",
      message: expect.stringMatching(/^downloadImage expects a MIME type text, got symbol/),
    });
  });
});

describe("an image address that is no text", () => {
  it.each([
    ["downloadImage", [null]],
    ["downloadImage", [{ href: "https://example.com/a.png" }]],
    ["fetchDataFromPNG", []],
    ["fetchDataFromPNG", [42]],
  ] as const)("%s(%j) rejects at once with a clear error instead of never settling", async (name, args) => {
    const outcome = await page.evaluate(
      ([operation, given]) => {
        // The cast drops the parameter types, so wrong or absent arguments reach the utility as
        // untyped callers could send them.
        const call = window.utilUnderTest[operation] as (...args: unknown[]) => Promise<unknown>;
        // A call that never settles loses the race to this timer and shows up as a readable
        // mismatch instead of a test timeout.
        const pending = new Promise((resolve) => setTimeout(() => resolve("still pending after 3 s"), 3000));
        const settled = call(...given).then(
          () => "resolved",
          (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }),
        );
        return Promise.race([settled, pending]);
      },
      [name, args] as const,
    );
    expect(outcome).toEqual({
      code: "invalid_argument",
      message: expect.stringMatching(new RegExp(`^${name} expects an image address`)),
    });
  });
});

describe("resizeImage", () => {
  // 200 x 100: green bands of 50 pixels left and right of a red middle; "cover" into a square keeps the middle.
  const banded = () => {
    const rgb = new Uint8Array(200 * 100 * 3);
    // Three bytes per pixel, row by row: pixel (50, 1), the first red one in its row, starts at
    // byte (200 + 50) * 3 = 750.
    for (let y = 0; y < 100; y++)
      for (let x = 0; x < 200; x++)
        rgb.set(x < 50 || x >= 150 ? [0, 200, 0] : [220, 0, 0], (y * 200 + x) * 3);
    return encodeRgbPng(200, 100, rgb).toString("base64");
  };

  it("fills a 96 x 96 JPEG square, cropping the overflow", async () => {
    const result = await page.evaluate(async (base64) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      // Covering 96 x 96 scales 200 x 100 by 0.96 to 192 x 96 and cuts 48 pixels from each side,
      // exactly the two green bands. Squeezing the whole image in would leave green at the
      // corners.
      const resized = await window.utilUnderTest.resizeImage(blob, {
        width: 96,
        height: 96,
        mimeType: "image/jpeg",
        resize: "cover",
      });
      const bitmap = await createImageBitmap(resized);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      return {
        type: resized.type,
        width: bitmap.width,
        height: bitmap.height,
        corners: [at(1, 1), at(94, 94)],
      };
    }, banded());
    expect(result).toMatchObject({ type: "image/jpeg", width: 96, height: 96 });
    // The limits are loose because JPEG shifts colours slightly: red was drawn as 220, 0, 0, while
    // a green corner would fail both checks.
    for (const [r, g] of result.corners) {
      expect(r).toBeGreaterThan(180);
      expect(g).toBeLessThan(60);
    }
  });

  it("fails for a blob that is not an image", async () => {
    // The blob claims to be a PNG but holds text, so its declared type alone must not be enough to
    // succeed.
    const outcome = await page.evaluate(() =>
      window.utilUnderTest
        .resizeImage(new Blob(["not an image"], { type: "image/png" }), { width: 96, height: 96 })
        .then(
          () => "resolved",
          (error: Error) => `failed: ${error.message}`,
        ),
    );
    expect(outcome).toMatch(/^failed/);
  });
  // The compressor reads its options only once the image has loaded, inside the image's event handler: a value
  // it cannot convert threw there, into the page, and the call never settled.
  it.each([
    ["a record that cannot become a number", "minWidth", "unconvertible"],
    ["a BigInt", "width", "bigint"],
    ["a symbol", "mimeType", "symbol"],
    ["a number where MIME types are listed", "convertTypes", "number"],
    ["null where MIME types are listed", "convertTypes", "null"],
  ] as const)("refuses %s as option %s with invalid_argument, at once", async (_, option, kind) => {
    // Only the name of the bad value crosses into the page; the value itself is built there, since
    // a symbol could not be sent.
    const outcome = await page.evaluate(
      async ([name, made]) => {
        // The first record's toString and valueOf are not functions, so converting it to a number
        // or text throws a TypeError.
        const values: Record<string, unknown> = {
          unconvertible: { toString: {}, valueOf: {} },
          bigint: 96n,
          symbol: Symbol("jpeg"),
          number: 5,
          null: null,
        };
        const canvas = new OffscreenCanvas(4, 4);
        canvas.getContext("2d")!.fillRect(0, 0, 4, 4);
        const blob = await canvas.convertToBlob({ type: "image/png" });
        // The computed key comes last so that it replaces a valid default: for "width", 96n takes
        // the place of 4.
        const options = { width: 4, height: 4, convertSize: 0, [name]: values[made] };
        const pending = new Promise((resolve) => setTimeout(() => resolve("still pending after 3 s"), 3000));
        const settled = window.utilUnderTest.resizeImage(blob, options).then(
          () => "resolved",
          (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }),
        );
        return Promise.race([settled, pending]);
      },
      [option, kind] as const,
    );
    expect(outcome).toEqual({
      code: "invalid_argument",
      message: expect.stringMatching(new RegExp(`^resizeImage expects .+ as option ${option}, got `)),
    });
    // An error thrown inside an event handler does not reject the call's promise, so the page's
    // own error log is checked as well.
    expect(simPageLog(page).errors).toEqual([]);
  });

  it("takes null sizes and MIME type as absent, as the compressor does", async () => {
    const result = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4, 2);
      canvas.getContext("2d")!.fillRect(0, 0, 4, 2);
      const blob = await canvas.convertToBlob({ type: "image/png" });
      // The cast gets nulls past the option types.
      const resized = await window.utilUnderTest.resizeImage(blob, {
        width: null,
        height: null,
        mimeType: null,
      } as unknown as { width: number });
      const bitmap = await createImageBitmap(resized);
      return { type: resized.type, width: bitmap.width, height: bitmap.height };
    });
    // The 4 x 2 PNG keeps its type and size, so null was not taken as a size of zero; unequal
    // sides would also reveal a swap.
    expect(result).toEqual({ type: "image/png", width: 4, height: 2 });
  });
});
