import { invalidArgument } from "../errors/invalidArgument";

type ReadAs = "readAsArrayBuffer" | "readAsDataURL";
type ReadResult<M extends ReadAs> = M extends "readAsArrayBuffer" ? ArrayBuffer : string;

/**
 * Reads a blob with a FileReader; fails when reading fails or is aborted. The reader's own check of its argument
 * decides what a blob is (a blob of another frame passes it), and its refusal becomes the operation's clear one.
 */
export function readBlob<M extends ReadAs>(blob: Blob, method: M, operation: string): Promise<ReadResult<M>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ReadResult<M>);
    reader.onerror = () => reject(reader.error ?? new Error("Reading the blob failed"));
    reader.onabort = () => reject(new Error("Reading the blob was aborted"));
    try {
      reader[method](blob);
    } catch (error) {
      reject(error instanceof TypeError ? invalidArgument(operation, "a Blob or a File", blob) : error);
    }
  });
}
