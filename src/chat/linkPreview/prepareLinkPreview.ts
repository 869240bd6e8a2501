import { createLogger } from "../../core/debug";
import { requireFunction } from "../../whatsapp";
import { generateLinkPreview } from "./generateLinkPreview";
import { linkPreviewContext, type LinkPreviewContext } from "./LinkPreviewContext";
import type { GeneratedLinkPreview } from "./types";

const log = createLogger("link-preview");

/** How long a send waits for its preview before it goes out without one. */
export const PREPARE_PREVIEW_WAIT_MS = 7000;

/** The options this step reads. */
export interface LinkPreviewOptions {
  /** Add a preview of the first link of the text (default true). */
  linkPreview?: boolean;
}

/** The first web link of the text as the host finds it, or undefined. */
function firstWebLink(body: string): string | undefined {
  const found = requireFunction("findFirstWebLink")(body);
  if (typeof found === "string") return found || undefined;
  const url = (found as { url?: unknown } | null | undefined)?.url;
  return typeof url === "string" && url !== "" ? url : undefined;
}

/** The preview, or undefined once the wait is over; the timer is always given back. */
function withinWait(
  work: Promise<GeneratedLinkPreview | undefined>,
  context: LinkPreviewContext,
): Promise<GeneratedLinkPreview | undefined> {
  return new Promise((resolve, reject) => {
    const timer = context.timers.setTimeout(() => {
      log("No link preview within %d ms: sending without one", PREPARE_PREVIEW_WAIT_MS);
      resolve(undefined);
    }, PREPARE_PREVIEW_WAIT_MS);
    work.then(resolve, reject).finally(() => context.timers.clearTimeout(timer));
  });
}

/**
 * The text record with a preview of its first link added (`subtype` "url", the link as `matchedText`, the
 * page's fields and the thumbnail's), when `options.linkPreview` is on, the preview servers know the page and
 * answer in time. Otherwise the record as it came: a preview never stops a send, and with no preview servers
 * no address leaves the page.
 */
export function prepareLinkPreview<R extends object>(
  record: R,
  options: LinkPreviewOptions = {},
): Promise<R> {
  return prepareLinkPreviewIn(linkPreviewContext(), record, options);
}

/** `prepareLinkPreview` with the servers, caches and ports of `context`. */
export async function prepareLinkPreviewIn<R extends object>(
  context: LinkPreviewContext,
  record: R,
  options: LinkPreviewOptions = {},
): Promise<R> {
  const body = (record as { body?: unknown } | null)?.body;
  if (options?.linkPreview === false || typeof body !== "string") return record;
  if (context.servers.isEmpty) return record;
  try {
    const link = firstWebLink(body);
    if (link === undefined) return record;
    const preview = await withinWait(generateLinkPreview(link, context), context);
    if (!preview?.data.title) return record;
    const fields = Object.fromEntries(
      Object.entries(preview.data).filter(([, value]) => value !== undefined),
    );
    return { ...record, ...fields, subtype: "url", matchedText: link };
  } catch (error) {
    log("No link preview: %s", error instanceof Error ? error.message : error);
    return record;
  }
}
