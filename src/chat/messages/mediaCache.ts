// Where the host may already hold a message's media file, in the order it is looked up.
import type { Debugger } from "debug";
import { readEntry } from "../../whatsapp";

export interface MediaFields {
  filehash?: unknown;
  mimetype?: unknown;
  mediaBlob?: { forceToBlob?: () => unknown } | null;
}

const OCTET_STREAM = "application/octet-stream";

function asBlob(bytes: unknown, type: string): Blob | undefined {
  if (bytes instanceof Blob) return bytes;
  if (bytes instanceof ArrayBuffer || ArrayBuffer.isView(bytes))
    return new Blob([bytes as BlobPart], { type });
  return undefined;
}

/** The host's least-recently-used media store; a failed read counts as a miss. */
async function fromLruStore(media: MediaFields): Promise<Blob | undefined> {
  const store = readEntry("LruMediaStore");
  if (!media.filehash || typeof store?.get !== "function") return undefined;
  let bytes: unknown;
  try {
    bytes = await store.get(media.filehash);
  } catch {
    return undefined;
  }
  if (bytes === undefined || bytes === null) return undefined;
  const type = typeof media.mimetype === "string" && media.mimetype !== "" ? media.mimetype : OCTET_STREAM;
  return asBlob(bytes, type);
}

function fromBlobCache(media: MediaFields): Blob | undefined {
  const cache = readEntry("MediaBlobCache");
  if (!media.filehash || typeof cache?.has !== "function" || typeof cache.get !== "function")
    return undefined;
  if (!cache.has(media.filehash)) return undefined;
  return asBlob(
    cache.get(media.filehash),
    typeof media.mimetype === "string" ? media.mimetype : OCTET_STREAM,
  );
}

async function fromMediaBlob(media: MediaFields): Promise<Blob | undefined> {
  const force = media.mediaBlob?.forceToBlob;
  if (typeof force !== "function") return undefined;
  const blob: unknown = await force.call(media.mediaBlob);
  return asBlob(blob, typeof media.mimetype === "string" ? media.mimetype : OCTET_STREAM);
}

/** The media file from the first of the host's caches that has it; each hit says where on `debug`. */
export async function cachedMedia(
  media: MediaFields,
  messageId: string,
  debug: Debugger,
): Promise<Blob | undefined> {
  const lru = await fromLruStore(media);
  if (lru) {
    debug("Media found in LruMediaStore cache for filehash %s", media.filehash);
    return lru;
  }
  const cached = fromBlobCache(media);
  if (cached) {
    debug("Media found in MediaBlobCache for filehash %s", media.filehash);
    return cached;
  }
  const blob = await fromMediaBlob(media);
  if (blob) {
    debug("Media found in mediaBlob for message %s", messageId);
    return blob;
  }
  return undefined;
}
