// The cache's only contact with time: set a timer, clear it. The page's own timers by default, read at the moment
// of use so that a clock installed later (a test's fake timers, a page clock) is the one that runs.

export type TimerHandle = unknown;

export interface Scheduler {
  /** Runs `run` once, `ms` from now. */
  set(ms: number, run: () => void): TimerHandle;
  /** Cancels a timer that has not run yet. */
  clear(handle: TimerHandle): void;
}

export const pageTimers: Scheduler = {
  set: (ms, run) => globalThis.setTimeout(run, ms),
  clear: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
