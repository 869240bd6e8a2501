import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debounce } from "./debounce";

describe("debounce", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs once, 500 ms after the last call of a burst, with that call's arguments", () => {
    const operation = vi.fn();
    const debounced = debounce(operation);
    debounced(1);
    vi.advanceTimersByTime(400);
    debounced(2);
    vi.advanceTimersByTime(400);
    debounced(3);
    vi.advanceTimersByTime(499);
    expect(operation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledOnce();
    expect(operation).toHaveBeenCalledWith(3);
  });

  it("runs again for a later burst", () => {
    const operation = vi.fn();
    const debounced = debounce(operation, 100);
    debounced("a");
    vi.advanceTimersByTime(100);
    debounced("b");
    vi.advanceTimersByTime(100);
    expect(operation.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("with leading runs at the first call only, and each call extends the burst", () => {
    const operation = vi.fn();
    const debounced = debounce(operation, 1000, { leading: true });
    debounced("first");
    expect(operation).toHaveBeenCalledWith("first");
    vi.advanceTimersByTime(900);
    debounced("second");
    vi.advanceTimersByTime(900);
    debounced("third");
    vi.advanceTimersByTime(1000);
    expect(operation.mock.calls).toEqual([["first"]]);
    debounced("next burst");
    expect(operation.mock.calls).toEqual([["first"], ["next burst"]]);
  });

  it("a failing run does not stop later bursts", () => {
    const operation = vi.fn().mockImplementationOnce(() => {
      throw new Error("boom");
    });
    const debounced = debounce(operation, 50);
    debounced();
    expect(() => vi.advanceTimersByTime(50)).toThrow("boom");
    debounced();
    vi.advanceTimersByTime(50);
    expect(operation).toHaveBeenCalledTimes(2);
  });
});
