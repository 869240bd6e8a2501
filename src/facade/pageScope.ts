// The page globals the facade meets: the library, the native bridge, its own object and the page's timers.

export interface PageScope {
  Kovra?: unknown;
  bridge?: unknown;
  zembra?: unknown;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
