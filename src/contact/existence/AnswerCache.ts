// Pending and settled answers by key, each removed by its own timer once it has settled. The map is the only
// holder of an entry and the timer the only thing that removes it, so the cache holds no more than the answers
// still within their lifetime (plus the ones still under way).
import { pageTimers, type Scheduler, type TimerHandle } from "./scheduler";

interface Entry<T> {
  /** Set as the entry is stored, before anything can settle. */
  answer?: Promise<T>;
  timer?: TimerHandle;
}

export interface AnswerCacheOptions<T> {
  /** How long a settled answer is kept, in ms. */
  lifetimeOf(answer: T): number;
  /** The answer of a pending query that failed after all. */
  failed: T;
  /**
   * How long a query may stay pending, in ms; one that has not settled by then counts as failed (a lost reply
   * would otherwise hold its key, and every later question about it, for the page's life). No limit when absent.
   */
  pendingLimitMs?: number;
  scheduler?: Scheduler;
  /** Told when an answer has settled and its removal is scheduled. */
  onScheduled?(key: string, lifetimeMs: number): void;
}

export class AnswerCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly scheduler: Scheduler;

  constructor(private readonly options: AnswerCacheOptions<T>) {
    this.scheduler = options.scheduler ?? pageTimers;
  }

  /** The pending or settled answer held for `key`. */
  get(key: string): Promise<T> | undefined {
    return this.entries.get(key)?.answer;
  }

  /**
   * Holds `pending` under `key` at once, before it settles, and schedules its removal when it does. Answers the
   * held promise, which never fails: a failure settles as `failed`.
   */
  put(key: string, pending: Promise<T>): Promise<T> {
    const { lifetimeOf, failed, onScheduled } = this.options;
    const entry: Entry<T> = {};
    entry.answer = this.bounded(pending)
      .then(
        (answer) => answer,
        () => failed,
      )
      .then((answer) => {
        if (this.entries.get(key) === entry) {
          const lifetime = lifetimeOf(answer);
          entry.timer = this.scheduler.set(lifetime, () => this.expire(key, entry));
          onScheduled?.(key, lifetime);
        }
        return answer;
      });
    this.entries.set(key, entry);
    return entry.answer;
  }

  /** The pending answer, failing when it outlasts the pending limit. */
  private bounded(pending: Promise<T>): Promise<T> {
    const limit = this.options.pendingLimitMs;
    if (limit === undefined) return pending;
    return new Promise<T>((resolve, reject) => {
      const timer = this.scheduler.set(limit, () => reject(new Error(`no answer within ${limit} ms`)));
      pending.then(
        (answer) => {
          this.scheduler.clear(timer);
          resolve(answer);
        },
        (error: unknown) => {
          this.scheduler.clear(timer);
          reject(error);
        },
      );
    });
  }

  /** Number of entries held now. */
  get size(): number {
    return this.entries.size;
  }

  /** Drops every entry and its timer; for a cache that is being replaced. */
  clear(): void {
    for (const entry of this.entries.values()) {
      if (entry.timer !== undefined) this.scheduler.clear(entry.timer);
    }
    this.entries.clear();
  }

  private expire(key: string, entry: Entry<T>): void {
    if (this.entries.get(key) === entry) this.entries.delete(key);
  }
}
