/*
 * Checks what a function made by wrapFunction keeps of the original, namely its receiver, name and
 * parameter count, while the wrapper decides the result or the failure.
 */
import { describe, expect, it, vi } from "vitest";
import { wrapFunction } from "./wrapFunction";

describe("wrapFunction", () => {
  it("calls the wrapper with the function and the call's arguments and answers its result", () => {
    const add = (a: number, b: number) => a + b;
    const wrapper = vi.fn((func: typeof add, a: number, b: number) => func(a, b) * 10);
    const wrapped = wrapFunction(add, wrapper);
    expect(wrapped(2, 3)).toBe(50);
    // The wrapper receives a bound copy rather than add itself, so the first argument can only be
    // matched as some function.
    expect(wrapper).toHaveBeenCalledWith(expect.any(Function), 2, 3);
  });

  it("keeps the receiver for methods of host objects", () => {
    const store = {
      items: [1, 2, 3],
      count(this: { items: number[] }, extra: number) {
        return this.items.length + extra;
      },
    };
    // func arrives bound to store, so the bare call still finds this.items: 3 + 1 is 4, and 100
    // more gives 104.
    store.count = wrapFunction(store.count, function (this: unknown, func, extra) {
      expect(this).toBe(store);
      return func(extra) + 100;
    });
    expect(store.count(1)).toBe(104);
  });

  it("keeps the parameter count and name that callers use to tell releases apart", () => {
    function sendMsg(_chat: unknown, _msg: unknown, _options: unknown) {
      return undefined;
    }
    const wrapped = wrapFunction(sendMsg, (func, ...args) => func(...args));
    // A function with only rest parameters has length 0, so the 3 must be copied over.
    expect(wrapped.length).toBe(3);
    expect(wrapped.name).toBe("sendMsg");
  });

  it("passes failures of the wrapper through", async () => {
    const wrapped = wrapFunction(
      async () => "ok",
      async () => {
        throw new Error("blocked");
      },
    );
    await expect(wrapped()).rejects.toThrow("blocked");
  });
});
