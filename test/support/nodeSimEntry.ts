// The library's start-up entry, as the Node harness imports it: the one place that names its path.
export const importKovraStart = () => import("../../src/root/start");

/** The library's root object, as `start` publishes it. */
export type KovraRoot = ReturnType<Awaited<ReturnType<typeof importKovraStart>>["start"]>;
