/*
 * Fetches profile pictures from a running page server and compares them with what the picture code
 * makes directly, for both sizes, then tries names that the route has to turn down.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureBytes } from "../service/profiles";
import { startSimServer, type SimServer } from "./server";

describe("profile pictures on the page server", () => {
  let server: SimServer;
  beforeAll(async () => {
    server = await startSimServer();
  });
  afterAll(() => server.close());

  it("serves the same bytes for the same picture, the thumbnail apart from the full one", async () => {
    const full = await fetch(`${server.url}/pp/15550100002.jpg`);
    expect(full.headers.get("content-type")).toBe("image/jpeg");
    const bytes = new Uint8Array(await full.arrayBuffer());
    expect(bytes).toEqual(pictureBytes("15550100002", false));
    // A JPEG begins with the marker FF D8 and ends with FF D9, so this also catches a truncated
    // body.
    expect([...bytes.slice(0, 2), ...bytes.slice(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const thumb = new Uint8Array(
      await (await fetch(`${server.url}/pp/15550100002.jpg?size=thumb`)).arrayBuffer(),
    );
    expect(thumb).toEqual(pictureBytes("15550100002", true));
    expect(thumb.length).toBeLessThan(bytes.length);
  });

  it("refuses names that are no user's", async () => {
    // The name pattern allows neither a percent sign nor a slash or space, and needs at least one
    // character, which the last path lacks once its suffix is cut.
    for (const path of ["/pp/..%2Fpackage.json.jpg", "/pp/a%20b.jpg", "/pp/.jpg"]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
