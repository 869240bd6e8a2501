// The media servers take a video note as a video.
import { requireFunction, wrapModuleFunction } from "../../../whatsapp";

type HostFunction = (...args: unknown[]) => unknown;

export function installVideoNoteUpload(): void {
  wrapModuleFunction(
    requireFunction("uploadMedia"),
    (original: HostFunction, request: unknown, ...rest: unknown[]): unknown => {
      // Only "ptv" is rewritten, and in a copy, so the caller's request object still says "ptv"
      // after the upload; other requests pass through as they are.
      const isVideoNote = (request as { mediaType?: unknown } | null)?.mediaType === "ptv";
      return original(isVideoNote ? { ...(request as object), mediaType: "video" } : request, ...rest);
    },
  );
}
