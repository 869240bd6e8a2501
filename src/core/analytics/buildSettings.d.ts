// Deployment settings baked into the bundle by the build (scripts/build-settings.mjs).
declare const __KOVRA_GA_ENDPOINT__: string;
declare const __KOVRA_GA_ID__: string;
