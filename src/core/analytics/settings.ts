const DEFAULT_ENDPOINT = "https://www.google-analytics.com/g/collect";

// The typeof guards keep Node (unit tests) working where the bundler's defines are absent.

/** Where analytics beacons are posted. */
export function collectEndpoint(): string {
  return typeof __KOVRA_GA_ENDPOINT__ === "string" && __KOVRA_GA_ENDPOINT__
    ? __KOVRA_GA_ENDPOINT__
    : DEFAULT_ENDPOINT;
}

/** The built-in measurement identifier; empty when the deployment configured none. */
export function builtInMeasurementId(): string {
  return typeof __KOVRA_GA_ID__ === "string" ? __KOVRA_GA_ID__ : "";
}
