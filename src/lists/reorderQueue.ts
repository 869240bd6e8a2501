// Reorders read the host's order, send a new one and check what the host stored; two of them interleaved would
// check each other's work, so they run one after the other, each once the one before has settled.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every reorder queued before it; its outcome is the caller's, the queue goes on after a failure. */
export function queueReorder<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}
