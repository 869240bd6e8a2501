/*
 * Drives batch registration and the endless trickle on fake timers, so batches and ticks can be
 * checked at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerInBatches, trickle } from "./schedule";

describe("registration over time", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [7, 3, 10, [[0, 1, 2]], 20, [[0, 1, 2], [3, 4, 5], [6]]],
    [
      6,
      3,
      10,
      [[0, 1, 2]],
      10,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [5, 2, 0, [[0, 1, 2, 3, 4]], 0, [[0, 1, 2, 3, 4]]],
  ])("%i items by %i every %i ms", async (count, batch, interval, atOnce, lastAt, all) => {
    const taken: number[][] = [];
    const items = Array.from({ length: count }, (_, i) => i);
    const registration = registerInBatches(items, batch, interval, (part) => taken.push([...part]));
    expect(taken).toEqual(atOnce);
    // Stops 1 ms short of the last batch: for 7 items by 3 every 10 ms that is 19, with [6] due at
    // 20. With interval 0 everything went in synchronously, so isDone is already true.
    await vi.advanceTimersByTimeAsync(Math.max(0, lastAt - 1));
    expect(registration.isDone).toBe(all.length === atOnce.length);
    await vi.advanceTimersByTimeAsync(1);
    expect(taken).toEqual(all);
    expect(registration.isDone).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(taken).toEqual(all);
  });

  it("a trickle goes on until stopped", () => {
    const ticks: number[] = [];
    const stop = trickle(50, (n) => ticks.push(n));
    vi.advanceTimersByTime(160);
    stop();
    vi.advanceTimersByTime(500);
    // The first tick waits a full interval, so 50, 100 and 150 ms fall within the 160.
    expect(ticks).toEqual([0, 1, 2]);
  });
});
