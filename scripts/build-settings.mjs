// Deployment settings baked into the bundle at build time.
// KOVRA_GA_ENDPOINT: where analytics beacons go; KOVRA_GA_ID: the built-in measurement identifier (none by default).
// KOVRA_LINK_PREVIEW_SERVERS: the built-in link-preview servers, base addresses separated by commas (none by default).
export function buildSettings(env = process.env) {
  return {
    __KOVRA_GA_ENDPOINT__: JSON.stringify(
      env.KOVRA_GA_ENDPOINT ?? "https://www.google-analytics.com/g/collect",
    ),
    __KOVRA_GA_ID__: JSON.stringify(env.KOVRA_GA_ID ?? ""),
    __KOVRA_LINK_PREVIEW_SERVERS__: JSON.stringify(env.KOVRA_LINK_PREVIEW_SERVERS ?? ""),
  };
}
