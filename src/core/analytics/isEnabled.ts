import { getConfig } from "../config";

/** Analytics is on unless `disableGoogleAnalytics` is true right now. */
export function isAnalyticsEnabled(): boolean {
  return getConfig().disableGoogleAnalytics !== true;
}
