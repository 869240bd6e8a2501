// The host's own link previews come from the preview servers too: its preview generator asks them first and
// keeps its own way only for what they cannot answer, and its wait for a preview is set to match.
import { createLogger } from "../../core/debug";
import { requireFunction, wrapModuleFunction } from "../../whatsapp";
import { generateLinkPreview, previewAddressOf } from "./generateLinkPreview";

const log = createLogger("link-preview");

/** The host's own wait for a link preview, in its own unit. */
export const LINK_PREVIEW_WAIT_TIME = 7;

type HostFunction = (...args: unknown[]) => unknown;

export function installPreviewGeneratorRedirect(): void {
  wrapModuleFunction(
    requireFunction("genMinimalLinkPreview"),
    async (original: HostFunction, ...args: unknown[]): Promise<unknown> => {
      try {
        const address = previewAddressOf(args[0]);
        const preview = address === undefined ? undefined : await generateLinkPreview(address);
        if (preview) return preview;
      } catch (error) {
        log("The preview servers gave no preview: %s", error instanceof Error ? error.message : error);
      }
      return original(...args);
    },
  );
}

export function installPreviewWaitTime(): void {
  wrapModuleFunction(
    requireFunction("getABPropConfigValue"),
    (original: HostFunction, key: unknown, ...rest: unknown[]): unknown =>
      key === "link_preview_wait_time" ? LINK_PREVIEW_WAIT_TIME : original(key, ...rest),
  );
}
