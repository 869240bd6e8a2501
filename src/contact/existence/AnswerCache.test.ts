// The answer cache on a plain fake scheduler: what it holds, for how long, and that it keeps nothing past that.
import { describe, expect, it } from "vitest";
import { AnswerCache } from "./AnswerCache";
import type { Scheduler } from "./scheduler";

/** Timers that run only when the test moves time. */
class FakeScheduler implements Scheduler {
  now = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;

  set(ms: number, run: () => void): number {
    const handle = this.next++;
    this.timers.set(handle, { at: this.now + ms, run });
    return handle;
  }

  clear(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number[] {
    return [...this.timers.values()].map((timer) => timer.at - this.now);
  }

  advance(ms: number): void {
    this.now += ms;
    for (const [handle, timer] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now) break;
      this.timers.delete(handle);
      timer.run();
    }
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function cacheOn(scheduler: FakeScheduler, pendingLimitMs?: number) {
  const scheduled: Array<[string, number]> = [];
  const cache = new AnswerCache<string | null>({
    lifetimeOf: (answer) => (answer ? 300_000 : 15_000),
    failed: null,
    pendingLimitMs,
    scheduler,
    onScheduled: (key, ms) => scheduled.push([key, ms]),
  });
  return { cache, scheduled };
}

describe("AnswerCache", () => {
  it("holds a pending answer at once and schedules its removal only when it settles", async () => {
    const scheduler = new FakeScheduler();
    const { cache, scheduled } = cacheOn(scheduler);
    const query = deferred<string | null>();
    const held = cache.put("+a", query.promise);
    expect(cache.get("+a")).toBe(held);
    scheduler.advance(1_000_000);
    expect(cache.get("+a")).toBe(held);
    expect(scheduler.pending).toEqual([]);

    query.resolve("account");
    await expect(held).resolves.toBe("account");
    expect(scheduled).toEqual([["+a", 300_000]]);
    scheduler.advance(299_999);
    expect(cache.get("+a")).toBe(held);
    scheduler.advance(1);
    expect(cache.get("+a")).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it.each([
    ["no answer", (q: ReturnType<typeof deferred<string | null>>) => q.resolve(null)],
    ["a failed query", (q: ReturnType<typeof deferred<string | null>>) => q.reject(new Error("down"))],
  ])("keeps %s as the failed answer for the shorter lifetime", async (_, end) => {
    const scheduler = new FakeScheduler();
    const { cache, scheduled } = cacheOn(scheduler);
    const query = deferred<string | null>();
    const held = cache.put("+b", query.promise);
    end(query);
    await expect(held).resolves.toBeNull();
    expect(scheduled).toEqual([["+b", 15_000]]);
    scheduler.advance(15_000);
    expect(cache.size).toBe(0);
  });

  it("leaves nothing behind after many answers have run their course", async () => {
    const scheduler = new FakeScheduler();
    const { cache } = cacheOn(scheduler);
    for (let i = 0; i < 1000; i++) cache.put(`+${i}`, Promise.resolve(i % 2 ? `r${i}` : null));
    await settle();
    expect(cache.size).toBe(1000);
    scheduler.advance(15_000);
    expect(cache.size).toBe(500);
    scheduler.advance(285_000);
    expect([cache.size, scheduler.pending]).toEqual([0, []]);
  });

  it("clear drops the entries and their timers; an answer settling later is not held again", async () => {
    const scheduler = new FakeScheduler();
    const { cache, scheduled } = cacheOn(scheduler);
    cache.put("+c", Promise.resolve("x"));
    const late = deferred<string | null>();
    const pending = cache.put("+d", late.promise);
    await settle();
    cache.clear();
    expect([cache.size, scheduler.pending]).toEqual([0, []]);
    late.resolve("y");
    await expect(pending).resolves.toBe("y");
    expect([cache.size, scheduler.pending, scheduled.map(([key]) => key)]).toEqual([0, [], ["+c"]]);
  });

  it("with a pending limit, a query that never answers counts as failed and its key is asked afresh later", async () => {
    const scheduler = new FakeScheduler();
    const { cache, scheduled } = cacheOn(scheduler, 30_000);
    const lost = deferred<string | null>();
    const held = cache.put("+e", lost.promise);
    scheduler.advance(29_999);
    expect(cache.get("+e")).toBe(held);
    scheduler.advance(1);
    await expect(held).resolves.toBeNull();
    expect(scheduled).toEqual([["+e", 15_000]]);
    scheduler.advance(15_000);
    expect(cache.get("+e")).toBeUndefined();
    // the lost reply turning up after all changes nothing
    lost.resolve("late");
    await settle();
    expect([cache.size, scheduler.pending]).toEqual([0, []]);
  });

  it("with a pending limit, an answer in time clears the limit's timer", async () => {
    const scheduler = new FakeScheduler();
    const { cache } = cacheOn(scheduler, 30_000);
    await cache.put("+f", Promise.resolve("account"));
    expect(scheduler.pending).toEqual([300_000]);
  });
});
