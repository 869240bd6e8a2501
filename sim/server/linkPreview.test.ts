/*
 * Drives the simulated preview servers over real HTTP and reads their answers back out of PNG
 * pixels. One page server is shared by the whole suite, and each preview server on it keeps its
 * mode by name, so a mode set in one test lasts for later requests to that name. The decoder here
 * relies on the exact chunk layout that the encoder writes and is no general PNG reader.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import { LINK_PREVIEW_CONTROL, linkPreviewServerBase } from "./linkPreview";
import { startSimServer, type SimServer } from "./server";

/** The RGB pixel bytes of one of our own truecolour PNGs (filter 0 on every row). */
function pngPixels(png: Buffer): { width: number; height: number; rgb: Buffer } {
  // The offsets are fixed: 8 signature bytes plus the 8-byte IHDR length and type put the width at
  // 16, and the 25-byte IHDR chunk ends at 33, where the IDAT length stands, with its data from
  // 41. An extra chunk before IDAT would break this.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  // Each row starts with a filter byte that has to be dropped: at width 16 a row takes 49 bytes,
  // so row 1 gives bytes 50 to 97.
  const rgb = Buffer.concat(
    Array.from({ length: height }, (_, y) =>
      rows.subarray(y * (1 + width * 3) + 1, (y + 1) * (1 + width * 3)),
    ),
  );
  return { width, height, rgb };
}

const payloadOf = (png: Buffer): string => {
  const { rgb } = pngPixels(png);
  // The length prefix cuts off the zero padding that fills the last pixel row: {"status":404} is
  // 14 bytes, so bytes 8 to 21 are kept out of 48.
  return rgb.subarray(8, 8 + Number(rgb.readBigUInt64BE(0))).toString("utf8");
};

describe("loopback link-preview servers", () => {
  let server: SimServer;
  beforeAll(async () => {
    server = await startSimServer();
  });
  afterAll(() => server.close());

  const ask = (name: string, route: string, address: string) =>
    fetch(
      `${linkPreviewServerBase(server.url, name)}/v1/link-preview/${route}?url=${encodeURIComponent(address)}`,
    );

  it("answers a known page's JSON in the pixels, and 404 as a status for a page it lacks", async () => {
    const known = await ask("unit", "fetch-data.png", "https://site.example/article?x=1");
    expect(known.headers.get("content-type")).toBe("image/png");
    expect(JSON.parse(payloadOf(Buffer.from(await known.arrayBuffer())))).toMatchObject({
      title: "Kovra on the loopback",
      url: "https://site.example/article",
      image: "https://pages.example/images/320x200.png",
      status: 200,
    });
    const unknown = await ask("unit", "fetch-data.png", "https://site.example/nothing");
    expect(JSON.parse(payloadOf(Buffer.from(await unknown.arrayBuffer())))).toEqual({ status: 404 });
  });

  it("relays the fixture images at their size and refuses other addresses", async () => {
    const image = await ask("unit", "download-image", "https://pages.example/images/7x3.png");
    expect(pngPixels(Buffer.from(await image.arrayBuffer()))).toMatchObject({ width: 7, height: 3 });
    expect((await ask("unit", "download-image", "https://elsewhere.example/images/7x3.png")).status).toBe(
      404,
    );
    // This address fits the image path pattern, so it is the lower size bound that turns it down.
    expect((await ask("unit", "download-image", "https://pages.example/images/0x3.png")).status).toBe(404);
  });

  it("takes a mode from its name or from the control, and refuses an unknown mode", async () => {
    expect((await ask("down-1", "fetch-data.png", "https://site.example/article")).status).toBe(503);
    const malformed = await ask("malformed-1", "fetch-data.png", "https://site.example/article");
    const carried = payloadOf(Buffer.from(await malformed.arrayBuffer()));
    expect(() => JSON.parse(carried)).toThrow();
    const control = (query: string) => fetch(`${server.url}${LINK_PREVIEW_CONTROL}?${query}`);
    // The name alone started this server as down, so an answer of 200 afterwards shows that the
    // control overrides the prefix.
    expect((await control("server=down-1&mode=ok")).status).toBe(200);
    expect((await ask("down-1", "fetch-data.png", "https://site.example/article")).status).toBe(200);
    expect((await control("server=down-1&mode=sideways")).status).toBe(400);
    expect((await control("server=../x&mode=ok")).status).toBe(400);
  });
});
