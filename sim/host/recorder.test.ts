/*
 * Checks that the call log's limit trims only what is remembered, never what the functions answer,
 * and that an unusable limit throws.
 */
import { describe, expect, it } from "vitest";
import { CallRecorder, callLogLimit } from "./recorder";

describe("the host's call log", () => {
  it.each([
    { limit: undefined, kept: ["f0", "f1", "f2", "f3", "f4"] },
    { limit: 2, kept: ["f3", "f4"] },
    { limit: 0, kept: [] },
  ])("with the limit $limit keeps the newest calls only", ({ limit, kept }) => {
    const recorder = new CallRecorder(callLogLimit(limit));
    const fns = [0, 1, 2, 3, 4].map((i) => recorder.stand(`f${i}`, () => i));
    // the answers do not depend on what is kept
    expect(fns.map((fn) => fn())).toEqual([0, 1, 2, 3, 4]);
    // With a limit of 2, f2 makes three entries and pushes out f0; f3 and f4 then push out f1 and
    // f2.
    expect(recorder.calls.map((call) => call.name)).toEqual(kept);
  });

  it.each([-1, 1.5, "10", Number.NaN])("refuses the page setting %s", (setting) => {
    expect(() => callLogLimit(setting)).toThrow(/callLogLimit/);
  });
});
