// The bytes of the simulated service's media files, made by code from the file's hash so the page and the
// loopback media server agree on them without storing any. A hash is the base64 text of "sim:{kind}:{n}".

export type SimMediaKind = "image" | "video" | "audio" | "document";

interface KindRow {
  mimetype: string;
  /** The leading bytes a file-kind detector recognises the kind by. */
  magic: readonly number[];
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

export const MEDIA_KINDS: Readonly<Record<SimMediaKind, KindRow>> = {
  image: { mimetype: "image/png", magic: [0x89, ...ascii("PNG\r\n"), 0x1a, 0x0a] },
  video: { mimetype: "video/mp4", magic: [0, 0, 0, 0x18, ...ascii("ftypmp42")] },
  audio: { mimetype: "audio/ogg", magic: ascii("OggS") },
  document: { mimetype: "application/pdf", magic: ascii("%PDF-1.4\n") },
};

const isKind = (kind: string): kind is SimMediaKind => Object.hasOwn(MEDIA_KINDS, kind);

/** The hash of the `n`th file of a kind. */
export function simFilehash(kind: SimMediaKind, n: number): string {
  return btoa(`sim:${kind}:${n}`);
}

function parseFilehash(filehash: string): { kind: SimMediaKind; n: number } | undefined {
  let text: string;
  try {
    text = atob(filehash);
  } catch {
    return undefined;
  }
  const match = /^sim:([a-z]+):(\d{1,9})$/.exec(text);
  if (!match || !isKind(match[1])) return undefined;
  return { kind: match[1], n: Number(match[2]) };
}

/** The file of a hash, or nothing for a hash the service never made. */
export function simMediaFile(filehash: string): { mimetype: string; bytes: Uint8Array } | undefined {
  const parsed = parseFilehash(filehash);
  if (!parsed) return undefined;
  const { magic, mimetype } = MEDIA_KINDS[parsed.kind];
  const bytes = new Uint8Array(1024 + (parsed.n % 64) * 16);
  bytes.set(magic);
  // a small xorshift seeded by the file's number: the same hash always gives the same bytes
  let seed = (parsed.n + 1) * 2654435761;
  for (let i = magic.length; i < bytes.length; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[i] = seed & 0xff;
  }
  return { mimetype, bytes };
}
