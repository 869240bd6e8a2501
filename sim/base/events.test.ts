/*
 * Checks the emitter's contract from the outside: a subscription string is split into names, a
 * trigger runs the listeners of its name and then those of "all", and `off` narrows by name,
 * handler or both. Several cases change the listener list or throw while a trigger is running,
 * because dispatch must survive both.
 */
import { describe, expect, it, vi } from "vitest";
import { SimEvents } from "./events";

describe("SimEvents", () => {
  it("subscribes to several space-separated names and matches names whole", () => {
    const hub = new SimEvents();
    const heard: unknown[] = [];
    // The double space yields an empty piece that is filtered out, so two names are subscribed.
    // Neither "change" nor "change:ack.x" matches later, since names are map keys, not prefixes.
    hub.on("change:ack  add", (...args: unknown[]) => heard.push(args));
    hub.trigger("change:ack", 1, 2);
    hub.trigger("add", "m");
    hub.trigger("change");
    hub.trigger("change:ack.x");
    expect(heard).toEqual([[1, 2], ["m"]]);
  });

  it("calls handlers with the given context, or the emitter", () => {
    const hub = new SimEvents();
    const context = { name: "ctx" };
    const seen: unknown[] = [];
    hub.on(
      "a",
      function (this: unknown) {
        seen.push(this);
      },
      context,
    );
    hub.on("a", function (this: unknown) {
      seen.push(this);
    });
    hub.trigger("a");
    expect(seen).toEqual([context, hub]);
  });

  it("once runs a handler a single time, even when it triggers again from inside", () => {
    const hub = new SimEvents();
    // The listener is removed before it is called, so the nested trigger finds none and cannot
    // recurse.
    const handler = vi.fn(() => hub.trigger("x"));
    hub.once("x", handler);
    hub.trigger("x");
    hub.trigger("x");
    expect(handler).toHaveBeenCalledTimes(1);
    expect(hub.hasListeners("x")).toBe(false);
  });

  // a1 listens to "a" and "b", a2 to "a", b to "b"; each triggered once after the removal
  it.each([
    ["everything", undefined, undefined, { a1: 0, a2: 0, b: 0 }],
    ["one name", "a", undefined, { a1: 1, a2: 0, b: 1 }],
    ["one handler of a name", "a", "a1", { a1: 1, a2: 1, b: 1 }],
    ["one handler under every name", null, "a1", { a1: 0, a2: 1, b: 1 }],
  ])("off removes %s", (_label, event, handlerName, expected) => {
    const hub = new SimEvents();
    const counts = { a1: 0, a2: 0, b: 0 };
    const a1 = () => counts.a1++;
    hub.on("a b", a1);
    hub.on("a", () => counts.a2++);
    hub.on("b", () => counts.b++);
    // With "a" and `a1`, just the entry under "a" goes: "a" then counts a2, and "b" counts a1 and
    // b, giving 1, 1, 1.
    hub.off(event, handlerName ? a1 : undefined);
    hub.trigger("a");
    hub.trigger("b");
    expect(counts).toEqual(expected);
  });

  it("a listener removed by an earlier one in the same trigger is not called", () => {
    const hub = new SimEvents();
    const second = vi.fn();
    // The trigger walks a snapshot but checks the current list before each call, which is why
    // `second` is skipped.
    hub.on("e", () => hub.off("e", second));
    hub.on("e", second);
    hub.trigger("e");
    expect(second).not.toHaveBeenCalled();
  });

  it("a failing listener does not stop the others; its error surfaces afterwards", () => {
    const hub = new SimEvents();
    const after = vi.fn();
    hub.on("e", () => {
      throw new Error("boom");
    });
    hub.on("e", after);
    expect(() => hub.trigger("e")).toThrow("boom");
    expect(after).toHaveBeenCalledOnce();
  });

  it('"all" listeners hear every event with its name first', () => {
    const hub = new SimEvents();
    const all = vi.fn();
    hub.on("all", all);
    hub.trigger("change:name", "m", "v", "p");
    expect(all).toHaveBeenCalledWith("change:name", "m", "v", "p");
  });
});
