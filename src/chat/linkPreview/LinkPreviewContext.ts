// Everything the preview client keeps for the page's life: the servers, both caches, and the ports it works
// through. The page has one, made when the library loads; tests make their own with fakes.
import { configuredPreviewServers } from "./configuredPreviewServers";
import { ExpiringCache } from "./ExpiringCache";
import { PreviewServerList } from "./PreviewServerList";
import { pageTransport, type PreviewTransport } from "./PreviewTransport";
import { pageTimers, type TimerPort } from "./TimerPort";
import type { LinkPreviewRecord, ThumbnailRecord } from "./types";
import { uploadLinkThumbnail, type ThumbnailUploader } from "./uploadLinkThumbnail";

export interface LinkPreviewContext {
  servers: PreviewServerList;
  previews: ExpiringCache<LinkPreviewRecord>;
  thumbnails: ExpiringCache<ThumbnailRecord>;
  transport: PreviewTransport;
  uploadThumbnail: ThumbnailUploader;
  timers: TimerPort;
}

export interface LinkPreviewContextParts {
  servers?: readonly string[];
  transport?: PreviewTransport;
  uploadThumbnail?: ThumbnailUploader;
  timers?: TimerPort;
  random?: () => number;
}

export function createLinkPreviewContext(parts: LinkPreviewContextParts = {}): LinkPreviewContext {
  const timers = parts.timers ?? pageTimers;
  return {
    servers: new PreviewServerList(parts.servers ?? configuredPreviewServers(), parts.random),
    previews: new ExpiringCache<LinkPreviewRecord>(timers),
    thumbnails: new ExpiringCache<ThumbnailRecord>(timers),
    transport: parts.transport ?? pageTransport,
    uploadThumbnail: parts.uploadThumbnail ?? uploadLinkThumbnail,
    timers,
  };
}

let pageContext: LinkPreviewContext | undefined;

/** The page's context, made (reading the server list) on the first call: the library calls it at load. */
export function linkPreviewContext(): LinkPreviewContext {
  pageContext ??= createLinkPreviewContext();
  return pageContext;
}
