// The link-preview part's hooks: the server list is read as the library loads; the host's preview generator
// and its preview wait are redirected when full readiness is reported. Each redirection stands alone.
import { createLogger } from "../../core/debug";
import { onFullReady } from "../../loader";
import { linkPreviewContext } from "./LinkPreviewContext";
import { installPreviewGeneratorRedirect, installPreviewWaitTime } from "./redirectPreviewGenerator";

const log = createLogger("link-preview");

const guarded = (name: string, step: () => void) => (): void => {
  try {
    step();
  } catch (error) {
    log("%s failed: %s", name, error instanceof Error ? error.message : error);
  }
};

export function setupLinkPreview(): void {
  linkPreviewContext();
  onFullReady(guarded("preview generator redirect", installPreviewGeneratorRedirect));
  onFullReady(guarded("preview wait time", installPreviewWaitTime));
}
