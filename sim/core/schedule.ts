// Modules reach a real registry over time: in batches while the page boots, and, on some pages, for ever.

export interface Registration {
  /** Settles once every batch is in. */
  done: Promise<void>;
  /** Whether every batch is in. */
  readonly isDone: boolean;
}

/** Hands `items` to `take` in batches of `batch`, one batch every `intervalMs` (all at once for 0). */
export function registerInBatches<T>(
  items: readonly T[],
  batch: number,
  intervalMs: number,
  take: (items: readonly T[]) => void,
): Registration {
  let isDone = false;
  const done = new Promise<void>((resolve) => {
    const finish = () => {
      isDone = true;
      resolve();
    };
    if (intervalMs <= 0) {
      take(items);
      finish();
      return;
    }
    let next = 0;
    const step = () => {
      take(items.slice(next, next + batch));
      next += batch;
      if (next >= items.length) finish();
      else setTimeout(step, intervalMs);
    };
    step();
  });
  return {
    done,
    get isDone() {
      return isDone;
    },
  };
}

/** Calls `tick` with a running number every `intervalMs` until stopped. */
export function trickle(intervalMs: number, tick: (n: number) => void): () => void {
  let n = 0;
  const timer = setInterval(() => tick(n++), Math.max(1, intervalMs));
  return () => clearInterval(timer);
}
