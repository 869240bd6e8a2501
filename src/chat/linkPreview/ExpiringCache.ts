import type { TimerPort } from "./TimerPort";

/** How long a preview or thumbnail stays cached. */
export const PREVIEW_CACHE_LIFETIME_MS = 300_000;

/**
 * Entries keyed by the exact address text, each removed a fixed time after it was stored. Storing a key again
 * overwrites the entry and starts its time afresh.
 */
export class ExpiringCache<V> {
  private readonly entries = new Map<string, { value: V; timer: unknown }>();

  constructor(
    private readonly timers: TimerPort,
    private readonly lifetimeMs = PREVIEW_CACHE_LIFETIME_MS,
  ) {}

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  set(key: string, value: V): void {
    const previous = this.entries.get(key);
    if (previous) this.timers.clearTimeout(previous.timer);
    const entry = { value, timer: undefined as unknown };
    entry.timer = this.timers.setTimeout(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    }, this.lifetimeMs);
    this.entries.set(key, entry);
  }
}
