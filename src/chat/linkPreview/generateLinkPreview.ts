import { createLogger } from "../../core/debug";
import { fetchRemoteLinkPreviewData } from "./fetchRemoteLinkPreviewData";
import { generateThumbnailLinkPreviewData } from "./generateThumbnailLinkPreviewData";
import { linkPreviewContext, type LinkPreviewContext } from "./LinkPreviewContext";
import type { GeneratedLinkPreview, ThumbnailRecord } from "./types";

const log = createLogger("link-preview");

/**
 * A complete preview of `address` from the preview servers: the page's fields and, when the page has an
 * image, its uploaded thumbnail. Nothing when no server has a preview; a thumbnail that cannot be made is left
 * out.
 */
export async function generateLinkPreview(
  address: string,
  context: LinkPreviewContext = linkPreviewContext(),
): Promise<GeneratedLinkPreview | undefined> {
  const preview = await fetchRemoteLinkPreviewData(address, context);
  if (!preview) return undefined;
  const { imageUrl, ...fields } = preview;
  let thumbnail: ThumbnailRecord | undefined;
  if (imageUrl) {
    try {
      thumbnail = await generateThumbnailLinkPreviewData(imageUrl, context);
    } catch (error) {
      log("The preview thumbnail could not be made: %s", error instanceof Error ? error.message : error);
    }
  }
  return { url: address, data: { ...fields, ...thumbnail } };
}

/** The address the host's generator was called with: the argument itself when text, else its `url`. */
export function previewAddressOf(argument: unknown): string | undefined {
  if (typeof argument === "string") return argument;
  const url = (argument as { url?: unknown } | null | undefined)?.url;
  return typeof url === "string" ? url : undefined;
}
