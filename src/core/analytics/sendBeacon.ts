/** Fire and forget: no answer is read and a page without beacons simply sends nothing. */
export function sendBeacon(url: string, body?: string): void {
  const nav = (globalThis as { navigator?: Partial<Navigator> }).navigator;
  if (typeof nav?.sendBeacon !== "function") return;
  try {
    if (body === undefined) nav.sendBeacon(url);
    else nav.sendBeacon(url, body);
  } catch {
    // a refused beacon is not reported
  }
}
