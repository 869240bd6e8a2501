// The two requests of the preview-server protocol. The linked address goes in as one whole query value, so
// its own "&", "#" or "?" can neither add parameters to the request nor cut the address short.

const encoded = (address: string): string => encodeURIComponent(address);

/** The PNG whose pixels carry the JSON preview of `address`. */
export function fetchDataRequest(server: string, address: string): string {
  return `${server}/v1/link-preview/fetch-data.png?url=${encoded(address)}`;
}

/** The image at `address`, relayed by the server. */
export function downloadImageRequest(server: string, address: string): string {
  return `${server}/v1/link-preview/download-image?url=${encoded(address)}`;
}
