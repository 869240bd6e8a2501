// Serves the simulated page, its script and the library bundle on 127.0.0.1; tests add their own routes.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { DIST_DIR, HOST_SCRIPT, PAGE_HTML } from "./paths";
import { safeJoin } from "./safeJoin";
import { servePicture } from "./pictures";
import { MEDIA_PREFIX, serveMedia } from "./media";
import { MEDIA_UPLOAD_PREFIX, serveMediaUpload } from "./mediaUpload";
import { LinkPreviewServers } from "./linkPreview";

/**
 * Answers one request. A throw or a rejected promise becomes a 500 response, so a handler with
 * asynchronous work should return its promise.
 */
export type SimRouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface SimServer {
  /** "http://127.0.0.1:{port}", without a trailing slash. */
  url: string;
  port: number;
  /** Answers requests for exactly this path (any method) with `handler`, ahead of the built-in files. */
  route(path: string, handler: SimRouteHandler): void;
  close(): Promise<void>;
}

/**
 * Keys carry the dot and are lower case, to match what extname returns for the served files. Other
 * extensions are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp4": "video/mp4",
  ".ogg": "audio/ogg",
};

/**
 * Reads the whole file before writing any header, so a failed read can still become a 404 with the
 * hint as its text. Every read error ends there, not just a missing file.
 */
async function sendFile(res: ServerResponse, file: string, missingHint: string): Promise<void> {
  try {
    const body = await readFile(file);
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(body);
  } catch {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end(missingHint);
  }
}

/**
 * Each call has its own routes and link preview state. Resolves once the server is listening and
 * rejects if it can't listen.
 */
export async function startSimServer(options: { port?: number } = {}): Promise<SimServer> {
  const routes = new Map<string, SimRouteHandler>();
  const linkPreviews = new LinkPreviewServers();

  const server = createServer((req, res) => {
    // req.url holds just the path and query, so parsing needs a base. Parsing resolves dot
    // segments but leaves "%2F" encoded.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const handle = async (): Promise<void> => {
      const custom = routes.get(url.pathname);
      // The lookup uses the path without its query: "/g/collect?v=2" finds "/g/collect". Returning
      // the handler's result passes its rejection to the catch below.
      if (custom) return custom(req, res, url);
      if (servePicture(res, url)) return;
      if (await linkPreviews.serve(res, url)) return;
      if (url.pathname === "/" || url.pathname === "/index.html") {
        // "?kovra=1": the library ahead of the page's scripts, for a person opening the page in a browser
        if (!url.searchParams.has("kovra")) return sendFile(res, PAGE_HTML, "page missing");
        const html = await readFile(PAGE_HTML, "utf8");
        res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" });
        // "$&" puts the matched host tag back after the library's tag, so the library runs first.
        res.end(html.replace('<script src="/host.js">', '<script src="/dist/kovra.js"></script>\n    $&'));
        return;
      }
      if (url.pathname.startsWith(MEDIA_PREFIX)) return serveMedia(res, url.pathname);
      if (url.pathname.startsWith(MEDIA_UPLOAD_PREFIX)) return serveMediaUpload(req, res, url.pathname);
      if (url.pathname === "/favicon.ico") {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname === "/host.js" || url.pathname === "/sim/dist/host.js") {
        return sendFile(res, HOST_SCRIPT, "sim/dist/host.js is missing: run node scripts/build-sim.mjs");
      }
      if (url.pathname.startsWith("/dist/")) {
        // "/dist/types/index.d.ts" is looked up as "types/index.d.ts". A path that safeJoin
        // refuses falls through to the plain 404 below, while an unreadable file inside the
        // directory gets the build hint.
        const file = safeJoin(DIST_DIR, url.pathname.slice("/dist/".length));
        if (file) return sendFile(res, file, "not built: run node scripts/build.mjs");
      }
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      res.end("not found");
    };
    // Headers can't be written twice, so a failure after they went out just ends the response,
    // with the error text appended to the body.
    handle().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain; charset=utf-8" });
      res.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event; without this the promise would
    // never settle.
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  // With port 0 the system picks a free port, known only once listening has begun.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    route(path, handler) {
      // Requests read the map as they arrive, so routes can be added while the server runs; a
      // second handler for a path replaces the first.
      routes.set(path, handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so they are cut first, including requests still
        // being answered.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
