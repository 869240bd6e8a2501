import { readBlob } from "./readBlob";

export function blobToArrayBuffer(blob: Blob): Promise<ArrayBuffer> {
  return readBlob(blob, "readAsArrayBuffer", "blobToArrayBuffer");
}
