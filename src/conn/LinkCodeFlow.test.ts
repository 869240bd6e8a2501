/*
 * Checks how LinkCodeFlow requests, reuses, renews and drops pairing codes, without a real host. A
 * fake host records the code requests and emitted events, and a plain EventEmitter stands in for
 * the link-device bus. Each test starts a flow, settles the requests by hand or lets them resolve
 * at once, and then moves fake time to fire the expiry timer. Requests reach the fake host only
 * after a microtask, so tests that settle them by hand flush pending work first.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ALT_LINKING_ERROR_MESSAGE,
  LINK_CODE_LIFETIME_MS,
  LinkCodeFlow,
  NO_ACTIVE_FLOW_MESSAGE,
  PRIMARY_HELLO_REMAINING_MS,
} from "./LinkCodeFlow";
import type { HostEvents } from "../whatsapp";

/**
 * One code request the flow has made and the test has yet to settle; phone and push are the
 * arguments it was made with.
 */
interface Pending {
  phone: string;
  push: boolean;
  resolve: (code: string) => void;
  reject: (failure: unknown) => void;
}

/** A host whose code requests stay pending until the test settles them. */
function fakeHost(options: { autoCode?: boolean } = {}) {
  const requests: Pending[] = [];
  const events: unknown[][] = [];
  const bus = new EventEmitter();
  // Counts codes across all phones of one fake host, so a code's number tells how many requests
  // came before it: "333-code-7" is the seventh.
  let issued = 0;
  const host = {
    requestCode: vi.fn(
      (phone: string, push: boolean) =>
        new Promise<string>((resolve, reject) => {
          if (options.autoCode) resolve(`${phone}-code-${++issued}`);
          else requests.push({ phone, push, resolve, reject });
        }),
    ),
    // Returns the same emitter at each call, so a test can fire host events and count the
    // listeners the flow has attached.
    linkDeviceEvents: () => bus as unknown as HostEvents,
    emit: (event: string, ...args: unknown[]) => void events.push([event, ...args]),
  };
  const named = (name: string) => events.filter(([event]) => event === name);
  return { host, requests, events, bus, named };
}

/**
 * Advancing by 0 ms runs queued microtasks. The flow yields once before it asks the host, so
 * without this requests[0] would still be undefined and the optional call on it would silently do
 * nothing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("pairing-code flow", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("joins a second start for the same phone into the pending request", async () => {
    const { host, requests, named } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const first = flow.start("5511");
    // The different push flag has no effect here: the call joins the pending request, which was
    // already made with true.
    const second = flow.start("5511", false);
    await settle();
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    expect(host.requestCode).toHaveBeenCalledWith("5511", true);
    requests[0]?.resolve("ABCD-1234");
    await expect(Promise.all([first, second])).resolves.toEqual(["ABCD-1234", "ABCD-1234"]);
    // Both callers share one promise, and the event is emitted inside it, so two callers still
    // mean one announcement.
    expect(named("conn.link_code_change")).toEqual([["conn.link_code_change", "ABCD-1234"]]);
    // With a code in hand, the same phone gets it back without asking the host.
    await expect(flow.start("5511")).resolves.toBe("ABCD-1234");
    expect(host.requestCode).toHaveBeenCalledTimes(1);
  });

  it("gives a superseded caller its code but leaves state, timer and events to the new phone", async () => {
    const { host, requests, named } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const first = flow.start("111");
    await settle();
    // A different phone cancels the first flow and raises the epoch. The old request keeps the
    // earlier epoch, so its code still reaches its caller but is neither stored nor announced.
    const second = flow.start("222");
    await settle();
    requests[0]?.resolve("OLD");
    await expect(first).resolves.toBe("OLD");
    expect(named("conn.link_code_change")).toEqual([]);
    requests[1]?.resolve("NEW");
    await expect(second).resolves.toBe("NEW");
    expect(named("conn.link_code_change")).toEqual([["conn.link_code_change", "NEW"]]);
    // Answered from the stored code. Had "OLD" cleared or replaced it, this would give the wrong
    // code or wait on a third request that nobody settles.
    await expect(flow.start("222")).resolves.toBe("NEW");

    // Exactly one expiry timer runs, the new phone's: one renewal for "222" after the lifetime.
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
    expect(requests.map((r) => r.phone)).toEqual(["111", "222", "222"]);
  });

  it("renews five times, then expires without a sixth renewal; a new start resets the count", async () => {
    const { host, named } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    await flow.start("333");
    // The start is request 1 and each lifetime adds one renewal, so the total runs from 2 to 6.
    for (let renewal = 1; renewal <= 5; renewal++) {
      await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
      expect(host.requestCode).toHaveBeenCalledTimes(1 + renewal);
    }
    expect(named("conn.link_code_expired")).toEqual([]);
    // The sixth expiry finds the renewal count at its limit of 5, so the flow emits the expired
    // event instead of asking again.
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
    expect(host.requestCode).toHaveBeenCalledTimes(6);
    expect(named("conn.link_code_expired")).toHaveLength(1);
    // Expiring arms no new timer, so three more lifetimes bring no request.
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS * 3);
    expect(host.requestCode).toHaveBeenCalledTimes(6);

    // The flow stays active for the phone without a code: a new start asks again and counts from zero.
    await expect(flow.start("333")).resolves.toBe("333-code-7");
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS * 5);
    // Six requests from the first round, one for the new start and five renewals make 12. Each
    // produced a code, hence 12 change events as well.
    expect(host.requestCode).toHaveBeenCalledTimes(12);
    expect(named("conn.link_code_change")).toHaveLength(12);
  });

  it("the host's renewal request counts against the same limit", async () => {
    const { host, bus, named } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    await flow.start("444");
    for (let i = 0; i < 5; i++) {
      bus.emit("link_device_events:refresh_alt_linking_code");
      // Lets each renewal finish before the next event. Renewals that overlap would wait on the
      // same request and then share a single new one, and the total would fall short of 6.
      await settle();
    }
    expect(host.requestCode).toHaveBeenCalledTimes(6);
    bus.emit("link_device_events:refresh_alt_linking_code");
    await settle();
    expect(host.requestCode).toHaveBeenCalledTimes(6);
    expect(named("conn.link_code_expired")).toHaveLength(1);
  });

  it("the primary hello leaves 60 s to the current code", async () => {
    const { host } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    const bus = host.linkDeviceEvents() as unknown as EventEmitter;
    await flow.start("555");
    await vi.advanceTimersByTimeAsync(10_000);
    // Replaces the running 195 s timer with one of 60 s. The hello comes at 10 s, so the renewal
    // is due 70 s after the start, and the two steps below check the last millisecond before it
    // and the moment itself.
    bus.emit("link_device_events:primary_hello_received");
    await vi.advanceTimersByTimeAsync(PRIMARY_HELLO_REMAINING_MS - 1);
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requestCode).toHaveBeenCalledTimes(2);
  });

  it("a forced manual refresh expires the code; the next start for that phone asks again", async () => {
    const { host, bus, named } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    await flow.start("666");
    bus.emit("link_device_events:force_manual_refresh");
    // No flush is needed, because the listener expires the code synchronously.
    expect(named("conn.link_code_expired")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
    // Expiring also stopped the timer, so a whole lifetime passes without a renewal.
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    await expect(flow.start("666")).resolves.toBe("666-code-2");
  });

  it("a host linking error clears the code and is reported", async () => {
    const { host, bus, named } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    await flow.start("777");
    bus.emit("link_device_events:error_alt_linking");
    const [[, error]] = named("conn.link_code_error");
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(ALT_LINKING_ERROR_MESSAGE);
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    // The error drops the code but keeps the phone and the listeners, so the same flow simply asks
    // again and gets its second code.
    await expect(flow.start("777")).resolves.toBe("777-code-2");
  });

  it("cancelling while a request is pending: the caller gets the code, the flow stays idle", async () => {
    const { host, requests, bus, named } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const pending = flow.start("888");
    await settle();
    expect(bus.listenerCount("link_device_events:refresh_alt_linking_code")).toBe(1);
    flow.cancel();
    // Cancelling removes the listeners at once, without waiting for the pending request.
    expect(bus.eventNames()).toEqual([]);
    requests[0]?.resolve("LATE");
    await expect(pending).resolves.toBe("LATE");
    expect(named("conn.link_code_change")).toEqual([]);
    // A late code that still armed the timer would show up here as a second request.
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS * 2);
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    await expect(flow.refresh()).rejects.toThrow(NO_ACTIVE_FLOW_MESSAGE);
  });

  it("attaches the four host listeners once, however often it starts", async () => {
    const { host, bus } = fakeHost({ autoCode: true });
    const flow = new LinkCodeFlow(host);
    await flow.start("1");
    await flow.start("1");
    // Covers both ways of detaching: this explicit cancel, and the implicit one when "3" replaces
    // "2". The second start of "1" returns the stored code before it gets as far as attaching.
    flow.cancel();
    await flow.start("2");
    await flow.start("3");
    expect(bus.eventNames().sort()).toEqual([
      "link_device_events:error_alt_linking",
      "link_device_events:force_manual_refresh",
      "link_device_events:primary_hello_received",
      "link_device_events:refresh_alt_linking_code",
    ]);
    for (const name of bus.eventNames()) expect(bus.listenerCount(name)).toBe(1);
  });

  it("works on a release without the link-device event bus", async () => {
    const { host } = fakeHost({ autoCode: true });
    // With no bus there is nothing to attach, and renewal rests on the flow's own timer alone.
    const flow = new LinkCodeFlow({ ...host, linkDeviceEvents: () => undefined });
    await expect(flow.start("5511")).resolves.toBe("5511-code-1");
    await vi.advanceTimersByTimeAsync(LINK_CODE_LIFETIME_MS);
    expect(host.requestCode).toHaveBeenCalledTimes(2);
    flow.cancel();
  });

  it.each([
    ["an error", new Error("host said no"), "host said no"],
    ["a bare text", "rate limited", "rate limited"],
  ])("a failed request (%s) is reported as an error and reaches the caller", async (_l, failure, message) => {
    const { host, requests, named } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const pending = flow.start("999");
    const joined = flow.start("999");
    await settle();
    requests[0]?.reject(failure);
    // The caller gets the very value the host rejected with, even a bare string; only the emitted
    // event wraps it in an Error.
    await expect(pending).rejects.toBe(failure);
    await expect(joined).rejects.toBe(failure);
    const errors = named("conn.link_code_error");
    // Two callers fail but one error is reported: the joined start returns the shared promise
    // directly, outside the block that reports failures.
    expect(errors).toHaveLength(1);
    expect(errors[0]?.[1]).toBeInstanceOf(Error);
    expect((errors[0]?.[1] as Error).message).toBe(message);
  });

  it("refresh waits for the pending request, then asks for a fresh code without counting a renewal", async () => {
    const { host, requests } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const started = flow.start("123");
    await settle();
    const refreshed = flow.refresh();
    await settle();
    expect(host.requestCode).toHaveBeenCalledTimes(1);
    requests[0]?.resolve("FIRST");
    await expect(started).resolves.toBe("FIRST");
    // Gives the waiting refresh its turn: it drops "FIRST", stops the timer and asks the host
    // again.
    await settle();
    expect(host.requestCode).toHaveBeenCalledTimes(2);
    requests[1]?.resolve("SECOND");
    await expect(refreshed).resolves.toBe("SECOND");
    await expect(flow.start("123")).resolves.toBe("SECOND");
  });

  it("a failure in a superseded flow neither clears the new code nor reports", async () => {
    const { host, requests, named } = fakeHost();
    const flow = new LinkCodeFlow(host);
    const old = flow.start("1");
    await settle();
    const current = flow.start("2");
    await settle();
    requests[1]?.resolve("TWO");
    await current;
    // The old request fails after the new code is stored. Its epoch no longer matches, so the
    // failure goes to its own caller and "TWO" stays in place.
    requests[0]?.reject(new Error("old failure"));
    await expect(old).rejects.toThrow("old failure");
    expect(named("conn.link_code_error")).toEqual([]);
    await expect(flow.start("2")).resolves.toBe("TWO");
  });
});
