// Link-preview servers on the loopback, speaking both requests of the preview protocol for pages of our own.
// Each server lives under "/link-preview/{name}" and has a mode: answering ("ok"), "down" (503), "slow" (it
// answers after a delay), "malformed" (a PNG carrying no JSON) or "notfound" (every page answers status 404).
// A name beginning with a mode and "-" starts in that mode ("down-1"); "/link-preview-control" changes it and
// "/link-preview-log" lists what each server was asked.
import type { ServerResponse } from "node:http";
import { encodeGradientPng, encodePayloadPng } from "./png";

export const LINK_PREVIEW_PREFIX = "/link-preview/";
export const LINK_PREVIEW_CONTROL = "/link-preview-control";
export const LINK_PREVIEW_LOG = "/link-preview-log";

export const LINK_PREVIEW_MODES = ["ok", "down", "slow", "malformed", "notfound"] as const;
export type LinkPreviewMode = (typeof LINK_PREVIEW_MODES)[number];

/** Where the fixture pages' images are; the servers relay them, nothing leaves the loopback. */
export const FIXTURE_IMAGE_ORIGIN = "https://pages.example";

interface FixturePage {
  title: string;
  description: string;
  mediaType: string;
  image?: string;
}

const image = (width: number, height: number) => `${FIXTURE_IMAGE_ORIGIN}/images/${width}x${height}.png`;

/** The pages the servers know, by the path of the address asked for (any host). */
export const FIXTURE_PAGES: Readonly<Record<string, FixturePage>> = {
  "/article": {
    title: "Kovra on the loopback",
    description: "A page of our own, previewed by the simulated servers",
    mediaType: "text/html",
    image: image(320, 200),
  },
  "/video": {
    title: "A video of our own",
    description: "Plays in the preview",
    mediaType: "video/mp4",
    image: image(300, 300),
  },
  "/narrow-image": {
    title: "Too short a picture",
    description: "Its image is 200 × 90",
    mediaType: "text/html",
    image: image(200, 90),
  },
  "/edge-image": {
    title: "Just large enough",
    description: "Its image is 140 × 100",
    mediaType: "text/html",
    image: image(140, 100),
  },
  "/plain": { title: "No picture here", description: "Text only", mediaType: "text/html" },
};

const NAME = /^[A-Za-z0-9_-]{1,40}$/;
const IMAGE_PATH = /^\/images\/(\d{1,4})x(\d{1,4})\.png$/;
const SLOW_DEFAULT_MS = 800;

export interface LinkPreviewRequest {
  kind: "fetch-data" | "download-image";
  url: string | null;
}

interface ServerState {
  mode: LinkPreviewMode;
  delayMs: number;
  requests: LinkPreviewRequest[];
}

const isMode = (value: unknown): value is LinkPreviewMode =>
  (LINK_PREVIEW_MODES as readonly unknown[]).includes(value);

/** The servers of one page server: their modes and what they were asked. */
export class LinkPreviewServers {
  private readonly servers = new Map<string, ServerState>();

  stateOf(name: string): ServerState {
    let state = this.servers.get(name);
    if (!state) {
      const prefix = name.split("-")[0];
      state = { mode: isMode(prefix) ? prefix : "ok", delayMs: SLOW_DEFAULT_MS, requests: [] };
      this.servers.set(name, state);
    }
    return state;
  }

  /** Answers a preview, control or log request; false when the path is none of theirs. */
  async serve(res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === LINK_PREVIEW_CONTROL) return this.control(res, url);
    if (url.pathname === LINK_PREVIEW_LOG) return this.log(res, url);
    if (!url.pathname.startsWith(LINK_PREVIEW_PREFIX)) return false;
    const [name, ...rest] = url.pathname.slice(LINK_PREVIEW_PREFIX.length).split("/");
    const route = `/${rest.join("/")}`;
    const kind =
      route === "/v1/link-preview/fetch-data.png"
        ? "fetch-data"
        : route === "/v1/link-preview/download-image"
          ? "download-image"
          : undefined;
    if (!NAME.test(name) || !kind) {
      text(res, 404, "no such preview route");
      return true;
    }
    const state = this.stateOf(name);
    state.requests.push({ kind, url: url.searchParams.get("url") });
    await this.answer(res, state, kind, url.searchParams.get("url"));
    return true;
  }

  private async answer(
    res: ServerResponse,
    state: ServerState,
    kind: LinkPreviewRequest["kind"],
    address: string | null,
  ): Promise<void> {
    if (state.mode === "down") return text(res, 503, "preview server down");
    if (state.mode === "slow") await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    if (kind === "download-image") return downloadImage(res, address);
    if (state.mode === "malformed") return png(res, encodePayloadPng(new TextEncoder().encode("{ not json")));
    const page = state.mode === "notfound" ? undefined : pageOf(address);
    const answer = page
      ? {
          title: page.title,
          description: page.description,
          url: canonical(address),
          image: page.image,
          mediaType: page.mediaType,
          status: 200,
        }
      : { status: 404 };
    return png(res, encodePayloadPng(new TextEncoder().encode(JSON.stringify(answer))));
  }

  private control(res: ServerResponse, url: URL): true {
    const name = url.searchParams.get("server") ?? "";
    const mode = url.searchParams.get("mode");
    const delay = Number(url.searchParams.get("delayMs"));
    if (!NAME.test(name) || (mode !== null && !isMode(mode))) {
      text(res, 400, "server must be a name and mode one of " + LINK_PREVIEW_MODES.join(", "));
      return true;
    }
    const state = this.stateOf(name);
    if (mode !== null) state.mode = mode;
    if (Number.isFinite(delay) && delay >= 0 && url.searchParams.has("delayMs")) state.delayMs = delay;
    json(res, { server: name, mode: state.mode, delayMs: state.delayMs });
    return true;
  }

  private log(res: ServerResponse, url: URL): true {
    const name = url.searchParams.get("server") ?? "";
    json(res, { server: name, requests: NAME.test(name) ? this.stateOf(name).requests : [] });
    return true;
  }
}

/** The base address (no trailing slash) of the preview server `name` on the page server at `origin`. */
export function linkPreviewServerBase(origin: string, name: string): string {
  return `${origin}${LINK_PREVIEW_PREFIX}${name}`;
}

function parsed(address: string | null): URL | undefined {
  try {
    return address === null ? undefined : new URL(address);
  } catch {
    return undefined;
  }
}

function pageOf(address: string | null): FixturePage | undefined {
  const url = parsed(address);
  return url && Object.hasOwn(FIXTURE_PAGES, url.pathname) ? FIXTURE_PAGES[url.pathname] : undefined;
}

function canonical(address: string | null): string | undefined {
  const url = parsed(address);
  return url ? `${url.origin}${url.pathname}` : undefined;
}

function downloadImage(res: ServerResponse, address: string | null): void {
  const url = parsed(address);
  const size = url && url.origin === FIXTURE_IMAGE_ORIGIN ? IMAGE_PATH.exec(url.pathname) : null;
  const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0];
  if (width < 1 || height < 1 || width > 2000 || height > 2000) return text(res, 404, "no such image");
  png(res, encodeGradientPng(width, height));
}

const HEADERS = { "cache-control": "no-store", "access-control-allow-origin": "*" };

function png(res: ServerResponse, body: Buffer): void {
  res.writeHead(200, { ...HEADERS, "content-type": "image/png", "content-length": String(body.length) });
  res.end(body);
}

function json(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { ...HEADERS, "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(value));
}

function text(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { ...HEADERS, "content-type": "text/plain; charset=utf-8" });
  res.end(body);
}
