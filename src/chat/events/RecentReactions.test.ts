/*
 * Checks that RecentReactions refuses a held key until its lifetime ends, with the clock moved by
 * fake timers.
 */
import { describe, expect, it } from "vitest";
import { RECENT_REACTION_LIFETIME_MS, RecentReactions } from "./RecentReactions";
import { FakeTimers } from "../../../test/support/fakeTimerPort";

describe("recent reactions", () => {
  it("admits a key once for its lifetime, measured from the first sighting, then again", () => {
    const timers = new FakeTimers();
    const recent = new RecentReactions(timers);
    expect(recent.admit("false_1@c.us_R1", {})).toBe(true);
    timers.advance(RECENT_REACTION_LIFETIME_MS - 1);
    // a sighting while held neither counts nor renews the time
    expect(recent.admit("false_1@c.us_R1", {})).toBe(false);
    // One timer after two sightings shows that the refused one started no second wait.
    expect(timers.count).toBe(1);
    timers.advance(1);
    expect(recent.admit("false_1@c.us_R1", {})).toBe(true);
  });

  // "A" is held from 0 and "B" from 5,000, so at 10,000 "A" is new again while "B" has 5,000 ms
  // left.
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
