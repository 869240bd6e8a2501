import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { freshLoader } from "../../test/support/loaderHarness";

let env: Awaited<ReturnType<typeof freshLoader>>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  env = await freshLoader();
  env.loader.setupLoader();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

it("runs each hook on its own timer, delay after its stage, in registration order", async () => {
  const runs: string[] = [];
  const record = (name: string) => () => runs.push(`${name}@${Date.now()}`);
  env.loader.onReady(record("late"), 1000);
  env.loader.onReady(record("first"));
  env.loader.onReady(record("second"));
  env.loader.onInjected(record("injected"));
  env.loader.onFullReady(record("full"));
  vi.setSystemTime(200);
  env.internalEv.emit("loader.ready");
  expect(runs).toEqual([]); // never inside the announcement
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
  await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow("hook broke");
  expect(after).toHaveBeenCalledOnce();
});
