/** The configured or first Chromium-family browser on PATH, or undefined. */
export function findChromium(): string | undefined;
/** Launch arguments that keep a headless browser off the network it cannot reach. */
export const CHROMIUM_ARGS: string[];
