// Stand-ins for the browser's image pieces a Node page lacks. The image compressor needs a canvas: this one answers
// with the size it was asked for and records each request in `resized`, so a test sees which images go to the host
// (the real resize runs in the browser tests). Use it as `vi.mock("compressorjs", () => import(...this file))`.
// Kept on the global scope: the harness loads the library, and with it this module, afresh for every page, while
// the test holds the copy it imported first.
const store = globalThis as { __nodeImagePipelineResized?: Array<Record<string, unknown>> };
export const resized = (store.__nodeImagePipelineResized ??= []);

export default class FakeCompressor {
  constructor(_image: Blob, options: Record<string, unknown> & { success(blob: Blob): void }) {
    resized.push({
      width: options.width,
      height: options.height,
      mimeType: options.mimeType,
      resize: options.resize,
    });
    options.success(new Blob([`${String(options.width)}px`], { type: String(options.mimeType) }));
  }
}

/** The page's file reader, for the data URLs the host is handed. */
export class NodeFileReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((bytes) => {
      this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString("base64")}`;
      this.onload?.();
    });
  }
}
