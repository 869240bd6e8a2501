// The records the preview client builds from the servers' answers and from the uploaded thumbnail.

/** What a preview server says about a page (every field is the server's and may be missing). */
export interface PreviewServerAnswer {
  title?: unknown;
  description?: unknown;
  url?: unknown;
  image?: unknown;
  mediaType?: unknown;
  status?: unknown;
}

/** A link preview as `fetchRemoteLinkPreviewData` gives it. */
export interface LinkPreviewRecord {
  title: string | undefined;
  description: string | undefined;
  canonicalUrl: string | undefined;
  /** The address that was asked for. */
  matchedText: string;
  /** 1 for a video, else 0. */
  richPreviewType: 0 | 1;
  doNotPlayInline: boolean;
  imageUrl: string | undefined;
}

/** The thumbnail of a preview, uploaded to the media servers. */
export interface ThumbnailRecord {
  /** Base64 of a 140 × 140 JPEG of the image's centred square. */
  thumbnail: string;
  /** Base64 of the whole image as JPEG. */
  thumbnailHQ: string;
  mediaKey: unknown;
  mediaKeyTimestamp: unknown;
  thumbnailDirectPath: unknown;
  thumbnailSha256: unknown;
  thumbnailEncSha256: unknown;
  thumbnailWidth: number;
  thumbnailHeight: number;
}

/** The preview fields a message carries: the preview record without its image address, then the thumbnail's. */
export type LinkPreviewData = Omit<LinkPreviewRecord, "imageUrl"> & Partial<ThumbnailRecord>;

/** What the redirected host preview generator completes with. */
export interface GeneratedLinkPreview {
  url: string;
  data: LinkPreviewData;
}
