// Own file: a global made non-configurable cannot be removed again, so it must not leak into other tests.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createFakeMetaHost } from "../../../test/support/fakeMetaHost";
import { clearPageGlobals, freshLoader } from "../../../test/support/loaderHarness";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  // Being non-configurable makes `trap` return false for `require`, while being writable still
  // lets the host assign it later. The value is undefined, so detection does not succeed at once.
  Object.defineProperty(globalThis, "require", { value: undefined, writable: true, configurable: false });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  clearPageGlobals();
});

// Checks fall on multiples of 250 ms: 1130 is found at 1250 and 59,700 at 59,750, while by 60,100
// the checks have stopped.
it.each([
  { assignedAt: 1130, detectedAt: 1250 },
  { assignedAt: 59_700, detectedAt: 59_750 },
  { assignedAt: 60_100, detectedAt: undefined },
])(
  "finds untrappable globals assigned at $assignedAt ms on the 250 ms check (up to 60 s)",
  async ({ assignedAt, detectedAt }) => {
    const host = createFakeMetaHost();
    host.define("WAWebModule", {});
    const { loader, setupLoader, lines } = await freshLoader();
    setupLoader();
    loader.injectLoader();
    expect(lines).toContain("meta loader: setter trap unavailable, relying on fallback poll");
    let detected: number | undefined;
    // Samples the loader type every fake millisecond and keeps the first time it reads "meta";
    // `detected` stays undefined if that never happens.
    const watch = setInterval(() => {
      if (detected === undefined && loader.loaderType === "meta") detected = Date.now();
    }, 1);
    await vi.advanceTimersByTimeAsync(assignedAt);
    host.assignGlobals();
    // Long enough for four further checks, so the third case would be noticed if the poll were
    // still running.
    await vi.advanceTimersByTimeAsync(1000);
    clearInterval(watch);
    expect(detected).toBe(detectedAt);
    expect(loader.loaderType).toBe(detectedAt === undefined ? "unknown" : "meta");
    host.uninstall();
  },
);
