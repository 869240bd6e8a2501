/*
 * Checks over HTTP that a media address yields the same bytes the page would make for itself from
 * the hash, and that a hash naming no file ends in a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { simFilehash, simMediaFile } from "../service/mediaBytes";
import { startSimServer, type SimServer } from "./server";

describe("media server", () => {
  let server: SimServer;
  beforeAll(async () => {
    server = await startSimServer();
  });
  afterAll(() => server.close());

  it("serves a media file's bytes with its media type, the same every time", async () => {
    const filehash = simFilehash("document", 19);
    const response = await fetch(`${server.url}/media/${encodeURIComponent(filehash)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes).toEqual(simMediaFile(filehash)!.bytes);
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe("%PDF-1.4");
  });

  // The broken escape makes decodeURIComponent throw, which the handler treats as an empty hash.
  // In the last case the encoded slashes keep the dots from being resolved away by fetch, so the
  // whole text arrives as one hash.
  it.each([
    ["a hash the service never made", encodeURIComponent(btoa("sim:spreadsheet:1"))],
    ["no base64 at all", "not*base64"],
    ["a broken escape", "%E0%A4%A"],
    ["a path outside the media", "..%2F..%2Fpackage.json"],
  ])("answers 404 for %s", async (_label, path) => {
    const response = await fetch(`${server.url}/media/${path}`);
    expect(response.status).toBe(404);
  });
});
