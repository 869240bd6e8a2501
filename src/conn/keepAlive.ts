// Keeps the host believing the page is in use: focused, and scrolled now and then.
const SCROLL_INTERVAL_MS = 15_000;

const doc: Document | undefined = typeof document === "undefined" ? undefined : document;
// The page's own focus query, saved before anything replaces it.
const savedHasFocus = doc?.hasFocus;
let timer: ReturnType<typeof setInterval> | undefined;

/** Whether the keep-alive timer runs afterwards. */
export function setKeepAlive(enable = true): boolean {
  if (!doc) return false;
  if (enable) {
    doc.hasFocus = () => true;
    timer ??= setInterval(() => doc.dispatchEvent(new Event("scroll")), SCROLL_INTERVAL_MS);
  } else {
    if (savedHasFocus) doc.hasFocus = savedHasFocus;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }
  return timer !== undefined;
}
