// The paused timers' bookkeeping against a plain fake scheduler: which mark runs when, who is released when.
import { describe, expect, it, vi } from "vitest";
import {
  PauseTimers,
  type PauseScheduler,
  type PausedTimerHolder,
} from "../../../src/chat/marks/PauseTimers";

/**
 * Keeps timers in a map and lets no time pass by itself. A test runs a timer by its handle, in
 * whatever order it needs, and `ms` is stored just for inspection.
 */
class FakeScheduler implements PauseScheduler {
  readonly pending = new Map<number, { ms: number; run: () => void }>();
  /**
   * Handles count up and are not reused, so a replaced timer and its successor can be told apart.
   */
  private next = 1;

  set(ms: number, run: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, { ms, run });
    return handle;
  }

  clear(handle: unknown): void {
    // Deleting an absent handle does nothing, so clearing twice is harmless.
    this.pending.delete(handle as number);
  }

  fire(handle: unknown): void {
    const timer = this.pending.get(handle as number);
    // Firing a cancelled or already fired timer stops the test instead of passing unnoticed.
    if (!timer) throw new Error(`timer ${String(handle)} is not pending`);
    // Removed before the callback runs, so a timer fires once and is no longer pending while its
    // own callback works.
    this.pending.delete(handle as number);
    timer.run();
  }
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Records fulfilment alone; a rejection is not caught here, so a test that expects a failure path
 * awaits the promise itself.
 */
function watch(wait: Promise<void>): { settled: boolean } {
  const state = { settled: false };
  void wait.then(() => (state.settled = true));
  return state;
}

/**
 * The default paused mark completes at once; tests pass their own to delay or reject it. The spy
 * wrapper counts the calls either way.
 */
function setup(markPaused: (chatId: unknown) => Promise<unknown> = async () => undefined) {
  const scheduler = new FakeScheduler();
  const paused = vi.fn(markPaused);
  return { scheduler, paused, timers: new PauseTimers(scheduler, paused) };
}

describe("paused timers", () => {
  it("mark the chat paused when the timer fires and release the caller once that mark has completed", async () => {
    // A placeholder until the timer fires: the paused mark then creates its promise and stores the
    // real resolver here.
    let finishMark: () => void = () => undefined;
    const { scheduler, paused, timers } = setup(() => new Promise<void>((resolve) => (finishMark = resolve)));
    const chat: PausedTimerHolder = {};
    const wait = watch(timers.start(chat, "chat-1", 1500));
    // Read before firing, because firing removes the handle from the chat.
    const handle = chat.pausedTimerId;
    expect(scheduler.pending.get(handle as number)?.ms).toBe(1500);

    scheduler.fire(handle);
    expect(paused).toHaveBeenCalledWith("chat-1");
    // Checked before any promise step has run: the handle is cleared as the timer fires, not when
    // the paused mark completes.
    expect(chat.pausedTimerId).toBeUndefined();
    await settle();
    // The mark is still open, so even after all continuations have run the caller must be waiting.
    expect(wait.settled).toBe(false);
    finishMark();
    await settle();
    expect(wait.settled).toBe(true);
  });

  it("release the caller without failing when the paused mark fails", async () => {
    const { scheduler, timers } = setup(() => Promise.reject(new Error("host down")));
    const chat: PausedTimerHolder = {};
    const wait = timers.start(chat, "chat-1", 100);
    scheduler.fire(chat.pausedTimerId);
    // The rejected mark is swallowed, and the caller sees a plain completion with no value.
    await expect(wait).resolves.toBeUndefined();
  });

  it("cancelling clears the stored timer, never marks paused, and releases the caller still waiting", async () => {
    const { scheduler, paused, timers } = setup();
    const chat: PausedTimerHolder = {};
    const wait = watch(timers.start(chat, "chat-1", 5000));
    timers.cancel(chat);
    await settle();
    expect(wait.settled).toBe(true);
    expect(scheduler.pending.size).toBe(0);
    expect(chat.pausedTimerId).toBeUndefined();
    expect(paused).not.toHaveBeenCalled();
    // nothing pending: nothing to do
    expect(() => timers.cancel(chat)).not.toThrow();
  });

  it("a replaced handle still fires and leaves the newer handle stored; cancelling reaches only the newer", async () => {
    const { scheduler, paused, timers } = setup();
    const chat: PausedTimerHolder = {};
    const first = watch(timers.start(chat, "chat-1", 5000));
    // Saved now because the second start overwrites the field on the chat.
    const firstHandle = chat.pausedTimerId;
    const second = watch(timers.start(chat, "chat-1", 2000));
    const secondHandle = chat.pausedTimerId;
    expect(secondHandle).not.toBe(firstHandle);

    // Starting again did not clear the first timer, so it can still fire, mark the chat paused and
    // release its own caller.
    scheduler.fire(firstHandle);
    await settle();
    expect(first.settled).toBe(true);
    expect(paused).toHaveBeenCalledTimes(1);
    // A firing timer may clear the field only while its own handle is stored there; otherwise the
    // newer timer could no longer be cancelled.
    expect(chat.pausedTimerId).toBe(secondHandle);

    timers.cancel(chat);
    await settle();
    expect(second.settled).toBe(true);
    // Still the one call from the first timer: the cancelled second one released its caller
    // without marking.
    expect(paused).toHaveBeenCalledTimes(1);
  });
});
