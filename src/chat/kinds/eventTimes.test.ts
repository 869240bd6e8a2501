// An event's default end is two hours of the local clock after its start, also where the clock changes between.
import { afterEach, describe, expect, it } from "vitest";
import { defaultEventEnd } from "./eventTimes";

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const seconds = (iso: string): number => Date.parse(iso) / 1000;

describe("defaultEventEnd", () => {
  it.each([
    // a winter day in Berlin: two hours are 7200 s
    { zone: "Europe/Berlin", start: "2026-01-15T09:00:00Z", end: "2026-01-15T11:00:00Z" },
    // 01:30 CET to 03:30 CEST: the clock skips an hour, so the event lasts 3600 s
    { zone: "Europe/Berlin", start: "2026-03-29T00:30:00Z", end: "2026-03-29T01:30:00Z" },
    // 01:30 CEST to 03:30 CET: the clock repeats an hour, so the event lasts 10800 s
    { zone: "Europe/Berlin", start: "2026-10-24T23:30:00Z", end: "2026-10-25T02:30:00Z" },
    { zone: "UTC", start: "2026-03-29T00:30:00Z", end: "2026-03-29T02:30:00Z" },
  ])("in $zone from $start ends at $end", ({ zone: tz, start, end }) => {
    process.env.TZ = tz;
    expect(defaultEventEnd(seconds(start))).toBe(seconds(end));
  });
});
