// The loader's waits, in ms.
export const META_POLL_MS = 250;
export const META_POLL_LIMIT_MS = 60_000;
export const SETTLE_POLL_MS = 100;
export const SETTLE_QUIET_MS = 750;
export const SETTLE_TIMEOUT_MS = 20_000;
export const CORE_POLL_FIRST_MS = 25;
export const CORE_POLL_MAX_MS = 250;
export const CORE_POLL_LIMIT_MS = 5_000;
/**
 * Counted from ready: the chunk-system test is ready at 500 ms and, with the load forced, full
 * ready at 5500 ms.
 */
export const FORCED_MAIN_LOAD_MS = 5_000;
export const WEBPACK_START_MS = 500;
export const LAZY_LOAD_TIMEOUT_MS = 30_000;
