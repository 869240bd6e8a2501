/*
 * Covers the two event channels and the forwarding from the internal to the public one. Both
 * channels are module-wide objects, so listeners are added through `listen`, which queues their
 * removal for after the test. Several tests depend on the forwarder running ahead of the internal
 * channel's own listeners. The rest concerns waiting, where waitFor looks ahead to the next
 * announcement and emitAndWait holds until async listeners finish.
 */
import createDebug from "debug";
import { afterEach, describe, expect, it, vi } from "vitest";
import { emitAndWait, ev, internalEv } from "./channels";

describe("event hub", () => {
  const cleanups: Array<() => void> = [];
  afterEach(() => {
    // Undone in reverse order and emptied as it goes, so the next test starts with no leftover
    // steps.
    while (cleanups.length) cleanups.pop()?.();
  });
  const listen = (channel: typeof ev, name: string, listener: (...args: unknown[]) => void) => {
    channel.on(name, listener);
    cleanups.push(() => void channel.off(name, listener));
  };

  it("forwards every internal announcement to the public channel with the same arguments", () => {
    const model = { id: "1@c.us" };
    const received: unknown[][] = [];
    listen(ev, "chat.new_message", (...args) => received.push(args));
    internalEv.emit("chat.new_message", model, "extra");
    expect(received).toEqual([[model, "extra"]]);
    expect(received[0]?.[0]).toBe(model);
  });

  it("a failing public listener neither stops the library's listeners nor hides its failure", () => {
    // The forwarder raises a public listener's failure again from a timer. Fake timers hold that
    // back until the test asks for it; with real ones it would surface as an uncaught error
    // outside the test.
    vi.useFakeTimers();
    cleanups.push(() => vi.useRealTimers());
    const failure = new Error("embedding code broke");
    listen(ev, "conn.main_ready", () => {
      throw failure;
    });
    const library = vi.fn();
    listen(internalEv, "conn.main_ready", library);
    expect(() => internalEv.emit("conn.main_ready")).not.toThrow();
    expect(library).toHaveBeenCalledOnce();
    // Running the queued timer throws the very same error object, which proves the failure was
    // postponed and not swallowed.
    expect(() => vi.runAllTimers()).toThrow(failure);
  });

  it("matches names whole: a wildcard-looking name receives nothing", () => {
    const wildcard = vi.fn();
    listen(ev, "chat.*", wildcard);
    internalEv.emit("chat.new_message", {});
    expect(wildcard).not.toHaveBeenCalled();
  });

  it("never warns about the number of listeners", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    cleanups.push(() => warn.mockRestore());
    // Fifty is well above the emitter's usual limit of ten; the channels set maxListeners to 0,
    // which lifts the limit.
    for (let i = 0; i < 50; i++) listen(internalEv, "conn.online", () => {});
    expect(warn).not.toHaveBeenCalled();
  });

  it("logs each internal announcement once on the event channel when it is enabled", () => {
    const lines: unknown[][] = [];
    // Replaces the logger's shared output function, so the lines are captured instead of printed.
    const log = vi
      .spyOn(createDebug, "log")
      .mockImplementation((...args: unknown[]) => void lines.push(args));
    createDebug.enable("Kovrakit:event");
    cleanups.push(() => {
      createDebug.disable();
      log.mockRestore();
    });
    internalEv.emit("conn.online", true);
    // Logging hangs on the internal channel alone, so forwarding the event to the public one adds
    // no second line.
    expect(lines).toHaveLength(1);
    expect(String(lines[0]?.[0])).toContain("conn.online");
  });

  it("waitFor completes at the next announcement after it was created, not at an earlier one", async () => {
    internalEv.emit("loader.ready");
    const late = ev.waitFor("loader.ready");
    let settled = false;
    void late.then(() => (settled = true));
    // Yields one turn, so that a promise already settled by the earlier announcement would have
    // run its callback by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    internalEv.emit("loader.ready");
    await late;
    expect(settled).toBe(true);
  });

  it("emitAndWait waits for async listeners", async () => {
    const order: string[] = [];
    listen(internalEv, "loader.injected", async () => {
      // The delay makes the order meaningful: if emitAndWait did not wait, "after" would be pushed
      // first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("listener");
    });
    await emitAndWait("loader.injected");
    order.push("after");
    expect(order).toEqual(["listener", "after"]);
  });

  it("emitAndWait swallows failing listeners, synchronous or not", async () => {
    listen(internalEv, "loader.ready", () => {
      throw new Error("sync boom");
    });
    listen(internalEv, "loader.ready", async () => {
      throw new Error("async boom");
    });
    // Awaiting inside a single try takes in both a throw during the call and a rejected promise,
    // so the caller sees a normal completion.
    await expect(emitAndWait("loader.ready")).resolves.toBeUndefined();
  });
});
