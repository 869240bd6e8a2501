/** The body of a web address as a blob; an error status fails instead of passing an error page on as content. */
export async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Fetching ${url} failed with HTTP status ${response.status}`);
  return response.blob();
}
