// The loopback media server's upload: "POST /media-upload/{mediaType}" takes the encrypted bytes, keeps them
// for the server's life and answers where they are. Size limits are the page's; this only stores.
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

export const MEDIA_UPLOAD_PREFIX = "/media-upload/";

/** Uploaded bytes by their encrypted hash. */
const uploaded = new Map<string, Buffer>();

/** The uploads' largest body; past it the server answers 413 without reading on. */
const MAX_BODY = 256 * 1024 * 1024;

export function uploadedMedia(encFilehash: string): Buffer | undefined {
  return uploaded.get(encFilehash);
}

export function serveMediaUpload(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const headers = { "content-type": "application/json", "cache-control": "no-store" };
  if (req.method !== "POST") {
    res.writeHead(405, headers);
    res.end(JSON.stringify({ error: "method" }));
    return;
  }
  const mediaType = pathname.slice(MEDIA_UPLOAD_PREFIX.length);
  const chunks: Buffer[] = [];
  let size = 0;
  req.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_BODY) {
      res.writeHead(413, headers);
      res.end(JSON.stringify({ error: "too_large" }));
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on("end", () => {
    if (res.headersSent) return;
    const body = Buffer.concat(chunks);
    const encFilehash = createHash("sha256").update(body).digest("base64");
    uploaded.set(encFilehash, body);
    res.writeHead(200, headers);
    res.end(
      JSON.stringify({
        encFilehash,
        size: body.length,
        directPath: `/mms/${mediaType}/${encodeURIComponent(encFilehash)}`,
      }),
    );
  });
}
