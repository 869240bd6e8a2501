/*
 * Drives Debounce with hand-moved timers, so delays are exact and no real time passes. The table
 * cases push changes at set gaps and compare each firing's time and value; the last test pushes
 * from inside the callback.
 */
import { describe, expect, it } from "vitest";
import type { TimerPort } from "../linkPreview/TimerPort";
import { Debounce } from "./Debounce";

/** Timers the test fires by hand; `now` moves only when the test says so. */
function fakeTimers() {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; callback: () => void }>();
  const port: TimerPort = {
    setTimeout: (callback, ms) => {
      due.set(++next, { at: now + ms, callback });
      return next;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  const advance = (ms: number): void => {
    now += ms;
    // The sorted copy fixes which timers this call may fire, earliest first; one set by a callback
    // waits for the next advance, even if already due.
    for (const [handle, timer] of [...due].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > now) continue;
      due.delete(handle);
      timer.callback();
    }
  };
  return { port, advance, pending: () => due.size };
}

describe("debounce", () => {
  it.each([
    { name: "a lone change fires after the delay", changes: [[0, "a"]], expected: [[50, "a"]] },
    {
      name: "a burst fires once, for its last change, a delay after it",
      changes: [
        [0, "a"],
        [30, "b"],
        [30, "c"],
      ],
      expected: [[110, "c"]],
    },
    {
      name: "changes further apart than the delay fire each",
      changes: [
        [0, "a"],
        [50, "b"],
      ],
      expected: [
        [50, "a"],
        [100, "b"],
      ],
    },
  ] as const)("$name", ({ changes, expected }) => {
    const timers = fakeTimers();
    let now = 0;
    const fired: Array<[number, string]> = [];
    const debounce = new Debounce<string>(50, (last) => fired.push([now, last]), timers.port);
    const step = (ms: number): void => {
      // Moving one millisecond at a time, with the clock raised before the timers, records each
      // firing at its exact due time. For the burst, changes come at 0, 30 and 60, so "c" fires at
      // 60 + 50 = 110.
      for (let i = 0; i < ms; i++) {
        now += 1;
        timers.advance(1);
      }
    };
    for (const [after, change] of changes) {
      step(after);
      debounce.push(change);
    }
    step(200);
    expect(fired).toEqual(expected);
    expect(timers.pending()).toBe(0);
  });

  it("a change made while firing starts a new wait", () => {
    const timers = fakeTimers();
    const fired: string[] = [];
    const debounce: Debounce<string> = new Debounce<string>(
      50,
      (last) => {
        fired.push(last);
        // Debounce drops its pending entry before calling back, so this push cancels nothing and
        // "b" falls due at 50 + 50 = 100.
        if (last === "a") debounce.push("b");
      },
      timers.port,
    );
    debounce.push("a");
    timers.advance(50);
    expect(fired).toEqual(["a"]);
    timers.advance(50);
    expect(fired).toEqual(["a", "b"]);
  });
});
