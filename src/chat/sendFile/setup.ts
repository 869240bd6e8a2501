// The file send's host adjustments: installed at full readiness, the configuration switch a second later.
// Each stands alone, so a host lacking one keeps the others.
import { createLogger } from "../../core/debug";
import { onFullReady } from "../../loader";
import { installAnimatedSticker } from "./pipeline/animatedSticker";
import { installForceMediaUploadMainThread } from "./pipeline/forceMediaUploadMainThread";
import { installVideoNoteUpload } from "./pipeline/videoNoteUpload";
import { installVideoThumbFallback } from "./pipeline/videoThumbFallback";

const log = createLogger("chat:sendFileMessage");

/** The configuration switch waits this long after full readiness. */
export const MAIN_THREAD_UPLOAD_DELAY_MS = 1000;

const guarded = (name: string, step: () => void) => (): void => {
  try {
    step();
  } catch (error) {
    log("%s failed: %s", name, error instanceof Error ? error.message : error);
  }
};

export function setupSendFile(): void {
  onFullReady(guarded("video thumb fallback", installVideoThumbFallback));
  onFullReady(guarded("animated sticker", installAnimatedSticker));
  onFullReady(guarded("video note upload", installVideoNoteUpload));
  onFullReady(() => {
    setTimeout(
      guarded("main-thread media upload", installForceMediaUploadMainThread),
      MAIN_THREAD_UPLOAD_DELAY_MS,
    );
  });
}
