// The media service's side of uploads: what it has taken, its size limits per media type and the failures a
// test scripts. The page uploads to the loopback server when it has a media address, else straight here.

export interface SimUpload {
  mediaType: string;
  mimetype: string;
  /** Size of the plain file, in bytes. */
  size: number;
  /** Size of what was uploaded (the encrypted file). */
  encSize: number;
  filehash: string;
  encFilehash: string;
  directPath: string;
  /** "server" when it went to the loopback media server, "memory" in a page without one. */
  via: "server" | "memory";
}

export interface MediaUploadScript {
  limits: Map<string, number>;
  /** Failure texts of the next uploads, oldest first. */
  failures: string[];
  uploads: SimUpload[];
  /** Encrypted bytes by their hash, for uploads that stayed in memory. */
  stored: Map<string, Uint8Array>;
  /** Page time spent inside the pipeline's own steps (preparation, upload, send), for benchmarks. */
  pipelineMs: number;
}

/** The limit of a media type when nobody set one (the service's usual 100 MB). */
export const DEFAULT_UPLOAD_LIMIT = 100 * 1024 * 1024;

export function newMediaUploadScript(): MediaUploadScript {
  return { limits: new Map(), failures: [], uploads: [], stored: new Map(), pipelineMs: 0 };
}

export function uploadLimitOf(script: MediaUploadScript, mediaType: string): number {
  return script.limits.get(mediaType) ?? script.limits.get("*") ?? DEFAULT_UPLOAD_LIMIT;
}
