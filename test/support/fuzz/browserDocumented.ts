// The plain errors the README documents for the utilities that read files and images through the browser's own
// readers, by operation: each message's fixed beginning. Runs in the page, next to the library.

/** An image the browser cannot load: a missing or refused address, a body that is no image. */
const NOT_LOADED = ["The image could not be loaded"];

/** The blob reader's own failures. */
const NOT_READ = ["Reading the blob failed", "Reading the blob was aborted"];

/** The image compressor's refusals and failures, which are resizeImage's own. */
const COMPRESSOR_FAILURES = [
  "The first argument must be a File or Blob object.",
  "The first argument must be an image File or Blob object.",
  "Failed to load the image.",
  "Aborted to load the image.",
  "Failed to read the image with FileReader.",
  "Aborted to read the image with FileReader.",
];

const DOCUMENTED_BROWSER_ERRORS: Readonly<Record<string, readonly string[]>> = {
  "util.blobToArrayBuffer": NOT_READ,
  "util.blobToBase64": NOT_READ,
  "util.resizeImage": COMPRESSOR_FAILURES,
  "util.downloadImage": NOT_LOADED,
  "util.fetchDataFromPNG": [
    ...NOT_LOADED,
    "The image has no pixels to read",
    "The image is too small to carry a length",
    "The image declares",
  ],
};

/** The operations of the browser run, in the order it calls them. */
export const BROWSER_OPERATIONS = Object.keys(DOCUMENTED_BROWSER_ERRORS);

/** The blob readers pass on the browser's own reading error (a DOMException such as NotReadableError). */
const READERS = new Set(["util.blobToArrayBuffer", "util.blobToBase64"]);

export function isDocumentedBrowserError(operation: string, error: unknown): boolean {
  if (READERS.has(operation) && error instanceof DOMException) return true;
  const message = error instanceof Error ? error.message : undefined;
  if (message === undefined) return false;
  return (DOCUMENTED_BROWSER_ERRORS[operation] ?? []).some((beginning) => message.startsWith(beginning));
}
