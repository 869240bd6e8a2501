/*
 * Runs muteExpiration through tables of accepted times, times that name no end, and ends already
 * past. Each refusal must carry its own code and the time exactly as given.
 */
import { describe, expect, it } from "vitest";
import { muteExpiration } from "./muteExpiration";

/**
 * Passed in as the current time, so the results don't depend on the clock.
 */
const NOW = 1_900_000_000;

describe("mute expiration", () => {
  // The end may be fractional: a date 1500 ms after NOW is divided by 1000 without rounding,
  // giving NOW + 1.5.
  it.each([
    { time: { duration: 3600 }, end: NOW + 3600, why: "a duration counts from now" },
    { time: { duration: 0 }, end: NOW, why: "a zero duration ends now, which is not in the past" },
    { time: { expiration: NOW + 60 }, end: NOW + 60, why: "a number is seconds since 1970" },
    { time: { expiration: new Date((NOW + 90) * 1000) }, end: NOW + 90, why: "a date gives its seconds" },
    {
      time: { expiration: new Date((NOW + 1) * 1000 + 500) },
      end: NOW + 1.5,
      why: "a date's milliseconds are kept",
    },
    { time: { expiration: NOW + 60, duration: 5 }, end: NOW + 60, why: "an expiration wins over a duration" },
  ])("$why", ({ time, end }) => {
    expect(muteExpiration(time, NOW)).toBe(end);
  });

  // A duration is used only when expiration is undefined, so "soon" next to 60 is refused instead
  // of falling back to the duration.
  it.each([
    { time: undefined, why: "nothing" },
    { time: {}, why: "neither field" },
    { time: { duration: "3600" }, why: "a duration that is no number" },
    { time: { expiration: "1900000060" }, why: "an expiration that is neither a number nor a date" },
    { time: { expiration: "soon", duration: 60 }, why: "a bad expiration, even next to a duration" },
    { time: { expiration: new Date("not a date") }, why: "an invalid date" },
    { time: { duration: Number.NaN }, why: "NaN" },
  ])("refuses $why with invalid_time_mute, carrying the time", ({ time }) => {
    expect(() => muteExpiration(time, NOW)).toThrow(
      expect.objectContaining({ code: "invalid_time_mute", message: "Invalid time for mute", time }),
    );
  });

  // The end is compared with the current time: a duration of -1 ends at NOW - 1 and is refused,
  // while 0 ends at NOW and passes.
  it.each([
    { time: { expiration: NOW - 1 }, why: "an expiration a second ago" },
    { time: { expiration: new Date((NOW - 3600) * 1000) }, why: "a date an hour ago" },
    { time: { duration: -1 }, why: "a negative duration" },
  ])("refuses $why with negative_time_mute, carrying the time", ({ time }) => {
    expect(() => muteExpiration(time, NOW)).toThrow(
      expect.objectContaining({ code: "negative_time_mute", message: "Negative duration for mute", time }),
    );
  });
});
