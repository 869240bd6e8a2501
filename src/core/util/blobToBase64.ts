import { readBlob } from "./readBlob";

/** The blob's content as a whole data URL ("data:{type};base64,..."), not bare base64. */
export function blobToBase64(blob: Blob): Promise<string> {
  return readBlob(blob, "readAsDataURL", "blobToBase64");
}
