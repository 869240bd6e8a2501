type ReadAs = "readAsArrayBuffer" | "readAsDataURL";
type ReadResult<M extends ReadAs> = M extends "readAsArrayBuffer" ? ArrayBuffer : string;

/** Reads a blob with a FileReader; fails when reading fails or is aborted. */
export function readBlob<M extends ReadAs>(blob: Blob, method: M): Promise<ReadResult<M>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ReadResult<M>);
    reader.onerror = () => reject(reader.error ?? new Error("Reading the blob failed"));
    reader.onabort = () => reject(new Error("Reading the blob was aborted"));
    reader[method](blob);
  });
}
