export interface DebounceOptions {
  /** Run at the first call of a burst instead of after its last one. */
  leading?: boolean;
}

/**
 * Turns a burst of calls into one run. Every call restarts the wait; trailing mode runs `wait` ms after
 * the last call with its arguments, leading mode runs on the first call when no wait is pending.
 */
export function debounce<A extends unknown[]>(
  operation: (...args: A) => unknown,
  wait = 500,
  options: DebounceOptions = {},
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: unknown, ...args: A): void {
    const runNow = options.leading === true && timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!options.leading) operation.apply(this, args);
    }, wait);
    if (runNow) operation.apply(this, args);
  };
}
