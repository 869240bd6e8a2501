// The service's media files on the loopback: "/media/{filehash}" answers the bytes the page expects for that
// hash, made by the same code the page uses when it has no server.
import type { ServerResponse } from "node:http";
import { simMediaFile } from "../service/mediaBytes";

export const MEDIA_PREFIX = "/media/";

export function serveMedia(res: ServerResponse, pathname: string): void {
  let filehash: string;
  try {
    filehash = decodeURIComponent(pathname.slice(MEDIA_PREFIX.length));
  } catch {
    filehash = "";
  }
  const file = filehash === "" ? undefined : simMediaFile(filehash);
  if (!file) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("no such media");
    return;
  }
  res.writeHead(200, {
    "content-type": file.mimetype,
    "content-length": String(file.bytes.length),
    "cache-control": "no-store",
  });
  res.end(file.bytes);
}
