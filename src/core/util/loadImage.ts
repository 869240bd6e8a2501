/** Loads an image without credentials (anonymous cross-origin), so its pixels stay readable. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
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
