import { parse } from "file-type-mime";

/** Leading bytes handed to the sniffer; magic numbers sit well inside them. */
const SNIFF_BYTES = 64 * 1024;

export interface SniffedType {
  mime: string;
  ext: string;
}

/** MIME type and extension of a blob judged by its magic numbers; nothing when unrecognised. */
export async function sniffFileType(blob: Blob): Promise<SniffedType | undefined> {
  const head = await blob.slice(0, SNIFF_BYTES).arrayBuffer();
  try {
    const hit = parse(head);
    return hit?.mime && hit.ext ? { mime: hit.mime, ext: hit.ext } : undefined;
  } catch {
    // A sniffer stumbling over odd bytes means only that the kind is unknown.
    return undefined;
  }
}
