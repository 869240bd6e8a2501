import { invalidArgument } from "../errors/invalidArgument";

/**
 * Loads an image without credentials (anonymous cross-origin), so its pixels stay readable. An address
 * that is neither text nor a URL object is refused at once: the page would otherwise fetch the text
 * "null" or "undefined" as an address.
 */
export function loadImage(address: string | URL, operation = "loadImage"): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = address instanceof URL ? address.href : address;
    if (typeof url !== "string") {
      reject(invalidArgument(operation, "an image address (a web address or a data URL)", address));
      return;
    }
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The image could not be loaded: ${shorten(url)}`));
    image.src = url;
  });
}

/** Data URLs can be megabytes long; an error message needs only their start. */
function shorten(url: string): string {
  return url.length > 100 ? `${url.slice(0, 100)}...` : url;
}
