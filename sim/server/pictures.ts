// Profile pictures on the page's own server: "/pp/{user}.jpg" gives the full picture, "?size=thumb" the
// thumbnail, both made by code so every run serves the same bytes.
import type { ServerResponse } from "node:http";
import { PICTURE_PREFIX, pictureBytes } from "../service/profiles";

const NAME = /^[A-Za-z0-9._-]{1,64}$/;

/** Answers a picture request; false when the path is not a picture's, so other routes may take it. */
export function servePicture(res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith(PICTURE_PREFIX) || !url.pathname.endsWith(".jpg")) return false;
  const name = url.pathname.slice(PICTURE_PREFIX.length, -".jpg".length);
  if (!NAME.test(name)) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("no such picture");
    return true;
  }
  const body = pictureBytes(name, url.searchParams.get("size") === "thumb");
  res.writeHead(200, {
    "content-type": "image/jpeg",
    "content-length": String(body.byteLength),
    "cache-control": "no-store",
  });
  res.end(body);
  return true;
}
