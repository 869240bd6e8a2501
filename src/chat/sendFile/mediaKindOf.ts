/** The kind a record with buttons takes: the chosen type, else one read from the file's media type. */
export function mediaKindOf(type: unknown, mimetype: string): string {
  if (typeof type === "string" && type !== "auto-detect") return type;
  if (mimetype.startsWith("image/")) return "image";
  if (mimetype.startsWith("video/")) return "video";
  return "document";
}
