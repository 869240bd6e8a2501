import { parse } from "file-type-mime";

/** Leading bytes handed to the sniffer; magic numbers sit well inside them. */
const SNIFF_BYTES = 64 * 1024;

export interface SniffedType {
  mime: string;
  ext: string;
}

/**
 * MIME type and extension of a file judged by its magic numbers; nothing when unrecognised. Bytes already in
 * memory are sniffed as they are: reading back a blob just made of them costs the page a round trip.
 */
export async function sniffFileType(content: Blob | Uint8Array): Promise<SniffedType | undefined> {
  const head =
    content instanceof Blob
      ? await content.slice(0, SNIFF_BYTES).arrayBuffer()
      : content.slice(0, SNIFF_BYTES).buffer;
  try {
    const hit = parse(head);
    return hit?.mime && hit.ext ? { mime: hit.mime, ext: hit.ext } : undefined;
  } catch {
    // A sniffer stumbling over odd bytes means only that the kind is unknown.
    return undefined;
  }
}
