import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import { formatFileSize } from "../../core/util/formatFileSize";
import { getMediaTypeForValidation } from "../../core/util/getMediaTypeForValidation";
import { hostEntry, hostMethod } from "../../whatsapp";

const debug = createLogger("message");

/** Where WhatsApp Web's own status camera sends from; its limits apply to status posts. */
export const STATUS_UPLOAD_ORIGIN = "STATUS_TAB_CAMERA_PHOTO_LIBRARY";

/**
 * Fails "file_too_large" for a file above the host's upload limit for its kind. A host that cannot say its
 * limit does not stop the send; the host's own upload then judges the file.
 */
export function assertUploadLimit(file: File, type: unknown, isStatus: boolean): void {
  const mediaType = getMediaTypeForValidation(typeof type === "string" ? type : undefined, file.type);
  let limit: number;
  try {
    const getUploadLimit = hostMethod(hostEntry("MediaGatingUtils"), "getUploadLimit", "MediaGatingUtils");
    const answer = Number(getUploadLimit(mediaType, isStatus ? STATUS_UPLOAD_ORIGIN : undefined));
    if (!Number.isFinite(answer)) return;
    limit = answer;
  } catch {
    return;
  }
  debug(`Validating file size: ${file.size} bytes, limit for ${mediaType}: ${limit} bytes`);
  if (file.size <= limit) return;
  throw new KovraError(
    "file_too_large",
    `File size ${formatFileSize(file.size)} exceeds the upload limit of ${formatFileSize(limit)} for ${mediaType} files`,
    { fileSize: file.size, limit, mediaType },
  );
}
