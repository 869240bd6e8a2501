import { describe, expect, it } from "vitest";
import { RECENT_REACTION_LIFETIME_MS, RecentReactions } from "./RecentReactions";
import type { TimerPort } from "../linkPreview/TimerPort";

/** A clock moved by hand: timers run when `advance` passes their time. */
class FakeTimers implements TimerPort {
  private now = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  advance(ms: number): void {
    this.now += ms;
    for (const [id, timer] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now) continue;
      this.pending.delete(id);
      timer.callback();
    }
  }
  get count(): number {
    return this.pending.size;
  }
}

describe("recent reactions", () => {
  it("admits a key once for its lifetime, measured from the first sighting, then again", () => {
    const timers = new FakeTimers();
    const recent = new RecentReactions(timers);
    expect(recent.admit("false_1@c.us_R1", {})).toBe(true);
    timers.advance(RECENT_REACTION_LIFETIME_MS - 1);
    // a sighting while held neither counts nor renews the time
    expect(recent.admit("false_1@c.us_R1", {})).toBe(false);
    expect(timers.count).toBe(1);
    timers.advance(1);
    expect(recent.admit("false_1@c.us_R1", {})).toBe(true);
  });

  it("holds each key on its own time", () => {
    const timers = new FakeTimers();
    const recent = new RecentReactions(timers);
    recent.admit("A", {});
    timers.advance(5_000);
    recent.admit("B", {});
    timers.advance(5_000);
    expect([recent.admit("A", {}), recent.admit("B", {})]).toEqual([true, false]);
  });
});
