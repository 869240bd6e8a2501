/*
 * Checks the readiness hooks on a fake clock that starts at 0, with a fresh loader for each test.
 * The tests register hooks, emit a stage on the internal event channel and then advance the clock,
 * because a hook runs from a timer and not during the emit. The refusal cases also check that a
 * rejected registration leaves nothing behind that disturbs later hooks.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { freshLoader } from "../../test/support/loaderHarness";

let env: Awaited<ReturnType<typeof freshLoader>>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  env = await freshLoader();
  env.setupLoader();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

it("runs each hook on its own timer, delay after its stage, in registration order", async () => {
  const runs: string[] = [];
  // Stores the hook's name with the clock time of its run, so one list proves both order and
  // timing.
  const record = (name: string) => () => runs.push(`${name}@${Date.now()}`);
  env.loader.onReady(record("late"), 1000);
  env.loader.onReady(record("first"));
  env.loader.onReady(record("second"));
  env.loader.onInjected(record("injected"));
  env.loader.onFullReady(record("full"));
  // Announcing at 200 instead of 0 shows that the delay counts from the stage, not from
  // registration: 200 + 1000 gives 1200.
  vi.setSystemTime(200);
  env.internalEv.emit("loader.ready");
  expect(runs).toEqual([]); // never inside the announcement
  // Reaches 1199, one ms before the late hook is due.
  await vi.advanceTimersByTimeAsync(999);
  expect(runs).toEqual(["first@200", "second@200"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(runs).toEqual(["first@200", "second@200", "late@1200"]);
});

it("never runs a hook registered after its stage was announced", async () => {
  const late = vi.fn();
  env.internalEv.emit("loader.injected");
  env.loader.onInjected(late);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(late).not.toHaveBeenCalled();
});

it("keeps running the other hooks when one fails", async () => {
  const after = vi.fn();
  env.loader.onFullReady(() => {
    throw new Error("hook broke");
  });
  env.loader.onFullReady(after);
  env.internalEv.emit("loader.full_ready");
  // The error leaves the first hook's timer callback and surfaces through the fake clock; the
  // second hook has a timer of its own.
  await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow("hook broke");
  expect(after).toHaveBeenCalledOnce();
});

it.each([
  ["a bigint delay", () => undefined, 10n],
  ["a text delay", () => undefined, "10"],
  ["a null delay", () => undefined, null],
  ["a NaN delay", () => undefined, Number.NaN],
  ["a negative delay", () => undefined, -1],
  ["an endless delay", () => undefined, Number.POSITIVE_INFINITY],
  ["a text callback, which a timer would run as code", "globalThis.ran = true", 0],
  ["no callback", undefined, 0],
])(
  "refuses %s at registration, and the hooks registered after it still run",
  async (_label, callback, delay) => {
    // The cast lets arguments through that the compiler would refuse.
    const register = env.loader.onInjected as (callback: unknown, delay?: unknown) => void;
    let refused: unknown;
    try {
      register(callback, delay);
    } catch (error) {
      refused = error;
    }
    expect(refused).toMatchObject({ code: "invalid_argument", operation: "onInjected" });
    const after = vi.fn();
    env.loader.onInjected(after);
    env.internalEv.emit("loader.injected");
    await vi.advanceTimersByTimeAsync(0);
    expect(after).toHaveBeenCalledOnce();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  },
);
