/** What the page tells about itself for a batch header; each value may be absent outside a browser. */
export interface PageFacts {
  language?: string;
  screenSize?: string;
  address?: string;
  referrer?: string;
  title?: string;
}

interface PageGlobals {
  navigator?: { language?: string };
  screen?: { width?: number; height?: number };
  location?: { href?: string };
  document?: { referrer?: string; title?: string };
}

export function readPageFacts(): PageFacts {
  const page = globalThis as PageGlobals;
  const screen = page.screen;
  return {
    language: page.navigator?.language?.toLowerCase(),
    screenSize:
      screen && typeof screen.width === "number" && typeof screen.height === "number"
        ? `${screen.width}x${screen.height}`
        : undefined,
    address: page.location?.href,
    referrer: page.document?.referrer,
    title: page.document?.title,
  };
}
