export type MediaKind = "image" | "video" | "audio" | "document";

/** The media kind a file is checked against: the given type, or one read from its MIME type on "auto-detect". */
export function getMediaTypeForValidation(type: string | undefined, mimetype: string | undefined): string {
  if (type && type !== "auto-detect") return type;
  return kindOfMimeType(mimetype);
}

function kindOfMimeType(mimetype: string | undefined): MediaKind {
  if (mimetype?.startsWith("image/")) return "image";
  if (mimetype?.startsWith("video/")) return "video";
  if (mimetype?.startsWith("audio/")) return "audio";
  return "document";
}
