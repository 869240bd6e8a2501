// A video the page cannot decode still gets a duration and thumbs: both come from its MP4 header, the thumbs
// plain white at the video's proportions.
import { getVideoInfoFromBuffer } from "../../../core/util/getVideoInfoFromBuffer";
import { requireFunction, wrapModuleFunction } from "../../../whatsapp";
import { thumbSize, whiteJpeg } from "./whiteThumb";

type HostFunction = (...args: unknown[]) => unknown;

interface ThumbsRequest {
  file?: Blob;
  maxDimensions?: readonly number[];
}

const UNDECODABLE = "MEDIA_ERR_SRC_NOT_SUPPORTED";

/**
 * Answers in place of the host's function, with one thumb per requested dimension. Without
 * `maxDimensions` the list is empty, but the duration is still given.
 */
async function thumbsFromHeader(request: ThumbsRequest): Promise<unknown> {
  if (!(request?.file instanceof Blob)) throw new Error("the thumbnail request carries no file");
  const info = getVideoInfoFromBuffer(await request.file.arrayBuffer());
  const thumbs = (request.maxDimensions ?? []).map((maxDimension) => {
    // A 1920 by 1080 video with a limit of 480 is scaled by 0.25 to 480 by 270, while the full
    // size stays 1920 by 1080.
    const size = thumbSize(info.width, info.height, maxDimension);
    return {
      url: whiteJpeg(size.width, size.height),
      width: size.width,
      height: size.height,
      fullWidth: info.width,
      fullHeight: info.height,
    };
  });
  return { duration: info.duration, thumbs };
}

export function installVideoThumbFallback(): void {
  wrapModuleFunction(
    requireFunction("generateVideoThumbsAndDuration"),
    async (original: HostFunction, request: ThumbsRequest, ...rest: unknown[]): Promise<unknown> => {
      try {
        // The await is needed here: a bare return would let the rejection pass this catch.
        return await original(request, ...rest);
      } catch (hostError) {
        const message = hostError instanceof Error ? hostError.message : String(hostError);
        // Other host failures go on unchanged, since a white thumb would hide them.
        if (!message.includes(UNDECODABLE)) throw hostError;
        try {
          return await thumbsFromHeader(request);
        } catch (error) {
          // When the header can't be read either, the caller gets the host's error, and the second
          // one is only logged.
          console.error(error);
          throw hostError;
        }
      }
    },
  );
}
