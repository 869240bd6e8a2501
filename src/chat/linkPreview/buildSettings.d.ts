// The built-in preview servers baked into the bundle by the build (scripts/build-settings.mjs): base addresses
// separated by commas.
declare const __KOVRA_LINK_PREVIEW_SERVERS__: string;
