/*
 * Checks how long RecentKeys remembers a key, using a settable clock and windows of 1,000 ms, and
 * which keys a full generation drops.
 */
import { describe, expect, it } from "vitest";
import { RecentKeys } from "./RecentKeys";

describe("the recently seen message keys", () => {
  const setup = (capacity = 100) => {
    let now = 0;
    const keys = new RecentKeys(capacity, 1_000, () => now);
    return { keys, at: (ms: number) => void (now = ms) };
  };

  // The first generation starts at 0. Asking at 1,999 moves it to the previous set, where the key
  // is still found; at 2,000 both sets are emptied.
  it.each([
    { seenAt: 0, askedAt: 999, admitted: false },
    { seenAt: 0, askedAt: 1_500, admitted: false },
    { seenAt: 999, askedAt: 1_999, admitted: false },
    { seenAt: 0, askedAt: 2_000, admitted: true },
    { seenAt: 0, askedAt: 50_000, admitted: true },
  ])("a key seen at $seenAt ms is new again at $askedAt ms: $admitted", ({ seenAt, askedAt, admitted }) => {
    const { keys, at } = setup();
    at(seenAt);
    expect(keys.admit("k")).toBe(true);
    at(askedAt);
    expect(keys.admit("k")).toBe(admitted);
  });

  it("seeing a key again does not lengthen its memory", () => {
    const { keys, at } = setup();
    keys.admit("k");
    at(1_500);
    expect(keys.admit("k")).toBe(false);
    at(3_000);
    expect(keys.admit("k")).toBe(true);
  });

  // Adding "d" drops "a", and adding "a" again drops "b", so "d" is still held.
  it("forgets the oldest keys of a burst beyond its capacity", () => {
    const { keys } = setup(3);
    for (const key of ["a", "b", "c", "d"]) expect(keys.admit(key)).toBe(true);
    expect(keys.admit("a")).toBe(true);
    expect(keys.admit("d")).toBe(false);
  });
});
