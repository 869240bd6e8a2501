/** Substitute modules live under this prefix, apart from every host identifier. */
export const FALLBACK_PREFIX = "fallback_";
