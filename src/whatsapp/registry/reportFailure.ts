import { trackException } from "../../core/analytics/trackException";

/** A registry failure the user should see: the console's error log plus a non-fatal exception report. */
export function reportFailure(text: string): void {
  console.error(text);
  trackException(text, false);
}
