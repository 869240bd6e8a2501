/** The media parts a native-flow message may show in its header, in the order they are looked for. */
export const HEADER_MEDIA_KEYS = [
  "documentMessage",
  "documentWithCaptionMessage",
  "imageMessage",
  "locationMessage",
  "videoMessage",
] as const;

/** The media kinds a template counts as media. */
export const TEMPLATE_MEDIA_KEYS = [
  "documentMessage",
  "imageMessage",
  "locationMessage",
  "videoMessage",
] as const;
