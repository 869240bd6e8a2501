// Marks the library's own start-up work: its set-up, the readiness announcements and the hooks its namespaces
// registered. Entries read there search for one module each, while everything else may wait for one walk over
// all modules; only the synchronous part of the work is marked.
let depth = 0;

/** Runs `work` marked as the library's own start-up work. */
export function asStartupWork<T>(work: () => T): T {
  depth++;
  try {
    return work();
  } finally {
    depth--;
  }
}

/** Runs `work` unmarked, inside marked work: the embedding page's listeners and hooks are not the library's. */
export function outsideStartupWork<T>(work: () => T): T {
  const held = depth;
  depth = 0;
  try {
    return work();
  } finally {
    depth = held;
  }
}

/** Whether the library's own start-up work is running now. */
export function inStartupWork(): boolean {
  return depth > 0;
}
