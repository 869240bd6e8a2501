import { createLogger } from "../core/debug";

/** The loader's debug channel, "Kovrakit:loader". */
export const loaderLog = createLogger("loader");

/** Writes one line as it stands (no format directives are read from it). */
export function logLine(text: string): void {
  loaderLog("%s", text);
}
