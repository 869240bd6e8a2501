import { createLogger } from "../../core/debug";
import { linkPreviewContext, type LinkPreviewContext } from "./LinkPreviewContext";
import { fetchDataRequest } from "./previewRequests";
import type { LinkPreviewRecord, PreviewServerAnswer } from "./types";

const log = createLogger("link-preview");

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The server's JSON, or undefined for a failed request, decoding or parse, or JSON that is no record. */
async function askServer(
  context: LinkPreviewContext,
  server: string,
  address: string,
): Promise<PreviewServerAnswer | undefined> {
  try {
    const payload = await context.transport.fetchPngPayload(fetchDataRequest(server, address));
    const answer: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(payload));
    return typeof answer === "object" && answer !== null && !Array.isArray(answer)
      ? (answer as PreviewServerAnswer)
      : undefined;
  } catch {
    return undefined;
  }
}

function previewRecord(answer: PreviewServerAnswer, address: string): LinkPreviewRecord {
  const isVideo = text(answer.mediaType)?.startsWith("video") ?? false;
  return {
    title: text(answer.title),
    description: text(answer.description),
    canonicalUrl: text(answer.url),
    matchedText: address,
    richPreviewType: isVideo ? 1 : 0,
    doNotPlayInline: !isVideo,
    imageUrl: text(answer.image),
  };
}

/**
 * The preview of `address` from the first server, walking the list from its end, that knows the page; a server
 * that does not answer is dropped for the page's life, one that answers "not found" stays. Nothing when no
 * server has a preview.
 */
export async function fetchRemoteLinkPreviewData(
  address: string,
  context: LinkPreviewContext = linkPreviewContext(),
): Promise<LinkPreviewRecord | undefined> {
  const cached = context.previews.get(address);
  if (cached) {
    log("Link preview found in the cache");
    return cached;
  }
  const walk = [...context.servers.snapshot()].reverse();
  for (const server of walk) {
    // a server another walk has dropped meanwhile is not asked again
    if (!context.servers.has(server)) continue;
    log(`Fetching link preview using ${server}`);
    const answer = await askServer(context, server, address);
    if (!answer || !("title" in answer || "status" in answer)) {
      log(`The server ${server} is unavailable for link preview`);
      context.servers.remove(server);
      continue;
    }
    if (!answer.title && answer.status !== 200) continue;
    const record = previewRecord(answer, address);
    context.previews.set(address, record);
    return record;
  }
  return undefined;
}
