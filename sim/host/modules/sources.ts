// Modules the library recognises by their factory's own source text (chunk system) or their host name (module
// system). Their factories are written out here, not built from tables, because the text must be their own.
import type { SimExports, SimModuleSpec, SimRequire } from "../../core/types";
import type { HostState } from "../state";
import { isLinkThumbnailUpload, uploadLinkThumbnail } from "../functions/linkThumbnails";

type Stand = (require: SimRequire) => SimExports;

export function sourceModules(state: HostState): SimModuleSpec[] {
  const record = (name: string, args: unknown[]) => state.recorder.record(name, args);
  const thumbnail: Stand = (require) => {
    const upload = require("WAWebMediaUpload") as Record<string, (...args: unknown[]) => unknown>;
    // uploads the thumbnail of a media message; a cancelled upload gives up the thumbnail too
    async function uploadThumbnail(media: unknown, options?: { signal?: { aborted?: boolean } }) {
      record("uploadThumbnail", [media, options]);
      if (isLinkThumbnailUpload(media)) {
        const override = state.recorder.overrideOf("uploadThumbnail");
        return override ? override(media) : uploadLinkThumbnail(state, media);
      }
      if (options?.signal?.aborted) return upload.cancelUploadMedia(media);
      const filehash = await upload.calculateFilehashFromBlob(media);
      return { kind: "thumbnail", filehash };
    }
    return { default: uploadThumbnail };
  };
  const linkPreview: Stand = (require) => {
    const previews = require("WAWebLinkPreviewUtils") as Record<string, (...args: unknown[]) => unknown>;
    // a catalogue or product address has a preview of its own; anything else gets the minimal one
    async function fetchLinkPreview(url: string) {
      record("fetchLinkPreview", [url]);
      const catalog = {
        getProductOrCatalogLinkPreview: (u: string) => (u.includes("/c/") ? { url: u } : null),
      };
      return catalog.getProductOrCatalogLinkPreview(url) ?? previews.genMinimalLinkPreview(url);
    }
    return { default: fetchLinkPreview };
  };
  return [
    { name: "WAWebMediaUploadMmsThumbnail", factory: thumbnail },
    // the lacking release only has the preview action of older builds, found by its text
    ...(state.release === "lacking" ? [{ name: "WAWebLinkPreviewAction", factory: linkPreview }] : []),
  ];
}
