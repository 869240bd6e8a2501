/*
 * Checks which connection events are announced, in what order and how often, as a fake host
 * changes state. Each test builds a host, arms the event sources on it through armSources, and
 * then sets host fields or triggers host events. Everything sent on the internal channel is
 * recorded, and the assertions read that record. Fake timers drive the polling and retries, and
 * flush the asynchronous auth code readings.
 */
import createDebug from "debug";
import { format } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnWhatsApp } from "../host";
import { createFakeHost, installFakeHost, SECRET, type FakeHost } from "../testHost";

/**
 * Mock factories are hoisted above the imports, so the object they return has to be hoisted too.
 * Each freshly loaded module gets this same object, which is how a host installed by a test
 * reaches the sources.
 */
const { wa } = vi.hoisted(() => ({ wa: {} as ConnWhatsApp }));
vi.mock("../host", () => ({ wa }));

/** Fresh sources and a fresh channel per test: the stream source keeps page-long state. */
async function armSources(host: FakeHost | Record<string, unknown>) {
  installFakeHost(wa, host);
  // Must come before the two imports below: both then load from the same fresh registry, so the
  // channel listened to is the one the sources emit on. A static import would give a different
  // channel, and nothing would be heard.
  vi.resetModules();
  const { internalEv } = await import("../../core/ev");
  const { registerConnEvents } = await import("./index");
  const heard: unknown[][] = [];
  // Listens before the sources register, because several of them announce the current state during
  // registration.
  internalEv.onAny((event: string | string[], ...args: unknown[]) => void heard.push([event, ...args]));
  registerConnEvents();
  // Lets the first auth code reading settle; it awaits several host answers, so its event comes
  // after registration returns.
  await vi.advanceTimersByTimeAsync(0);
  const names = () => heard.map(([event]) => event);
  const count = (name: string) => names().filter((event) => event === name).length;
  return { heard, names, count, internalEv };
}

describe("connection event sources", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("a page on the QR screen announces its code, needs auth once, and becomes main-ready", async () => {
    const host = createFakeHost({ mode: "QR", info: "PAIRING", socketState: "UNPAIRED" });
    const { heard, names, count } = await armSources(host);
    // The auth code comes last although its reading starts during registration, since the other
    // events here do not wait for host answers.
    expect(names()).toEqual([
      "conn.require_auth",
      "conn.stream_mode_changed",
      "conn.main_ready",
      "conn.stream_info_changed",
      "conn.auth_code_change",
    ]);
    const record = heard.find(([event]) => event === "conn.auth_code_change")?.[1] as {
      fullCode: string;
      ref: string;
    };
    expect(record.ref).toBe("2@ref-1");
    // The full code joins four parts with commas: the reference, two encoded public keys and the
    // secret.
    expect(record.fullCode.split(",")).toHaveLength(4);

    // New QR references are announced; more unpaired states ask for auth no more.
    host.Conn.set("ref", "2@ref-2");
    host.Socket.set("state", "UNPAIRED_IDLE");
    host.Socket.set("state", "UNPAIRED");
    host.Stream.set("mode", "QR");
    await vi.advanceTimersByTimeAsync(0);
    // One announcement from registration and one for the new reference.
    expect(count("conn.auth_code_change")).toBe(2);
    expect(count("conn.require_auth")).toBe(1);
    expect(count("conn.main_ready")).toBe(1);
  });

  it("a scripted login and logout: authenticated once per login, auth required again after logout", async () => {
    const host = createFakeHost({ mode: "QR", socketState: "UNPAIRED" });
    const { names, count } = await armSources(host);
    const login = () => {
      host.state.authenticated = true;
      host.Socket.set("state", "CONNECTED");
      host.Cmd.isMainLoaded = true;
      host.Cmd.trigger("main_loaded");
      // Fired twice on purpose: "conn.main_loaded" follows each trigger, while
      // "conn.authenticated" is held back by a flag until the next logout.
      host.Cmd.trigger("main_loaded");
    };
    login();
    expect(count("conn.authenticated")).toBe(1);
    expect(count("conn.main_loaded")).toBe(2);

    host.state.authenticated = false;
    host.Cmd.trigger("logout");
    host.Socket.set("state", "UNPAIRED");
    expect(names().slice(-2)).toEqual(["conn.logout", "conn.require_auth"]);
    login();
    expect(count("conn.authenticated")).toBe(2);
  });

  it("a page already logged in at injection announces no login until a logout and a new login", async () => {
    const host = createFakeHost({
      authenticated: true,
      mainLoaded: true,
      socketState: "CONNECTED",
      mode: "MAIN",
    });
    const { count } = await armSources(host);
    // The source reads the login state when it registers, so a main that is already loaded does
    // not count as a new login.
    expect(count("conn.authenticated")).toBe(0);
    expect(count("conn.main_loaded")).toBe(1);
    expect(count("conn.require_auth")).toBe(0);
    // Registration announces one reading whatever it holds, so a page that is already logged in
    // still produces this event.
    expect(count("conn.auth_code_change")).toBe(1);
    // Clears the source's login flag, which lets the next main load count as a login.
    host.Cmd.trigger("logout");
    host.state.authenticated = true;
    host.Cmd.trigger("main_loaded");
    expect(count("conn.authenticated")).toBe(1);
  });

  it("announces the idle QR screen at registration and at each state change that finds it idle", async () => {
    const host = createFakeHost({ socketState: "UNPAIRED_IDLE" });
    const { count } = await armSources(host);
    expect(count("conn.qrcode_idle")).toBe(1);
    // Fires the change event without changing the value: the state is still idle, so this is the
    // second announcement. Going to UNPAIRED adds none, and returning to idle makes three.
    host.Socket.trigger("change:state");
    host.Socket.set("state", "UNPAIRED");
    host.Socket.set("state", "UNPAIRED_IDLE");
    expect(count("conn.qrcode_idle")).toBe(3);
  });

  // The totals cover registration and both changes: starting with true gives one event in all,
  // starting with false gives two.
  it.each([
    { atStart: true, changes: [false, true], expected: 1 },
    { atStart: false, changes: [true, false], expected: 2 },
  ])(
    "needs update (wanted at start: $atStart) is announced $expected times",
    async ({ atStart, changes, expected }) => {
      const host = createFakeHost({ needsUpdate: atStart });
      const { count } = await armSources(host);
      for (const value of changes) host.Stream.set("needsUpdate", value);
      expect(count("conn.needs_update")).toBe(expected);
    },
  );

  it("passes backend events and their arguments on before the host handles them", async () => {
    const host = createFakeHost();
    // Spied on before the sources are armed, so the wrapper captures the spy as the host's own
    // trigger.
    const hostTrigger = vi.spyOn(host.BackendEventBus, "trigger");
    const { heard, internalEv } = await armSources(host);
    let hostCalledBeforeEvent: boolean | undefined;
    // Runs while the event is being emitted, so the number of spy calls at that moment shows
    // whether the host was reached first.
    internalEv.on("conn.backend_event", () => (hostCalledBeforeEvent = hostTrigger.mock.calls.length > 0));
    const payload = { id: 1 };
    const result = (wa.BackendEventBus?.trigger as (...a: unknown[]) => unknown)(
      "offline_progress",
      payload,
      7,
    );
    // The wrapper hands back the host's own return value, so the host's callers notice no
    // difference.
    expect(result).toEqual(["host", "offline_progress", payload, 7]);
    expect(heard.at(-1)).toEqual(["conn.backend_event", "offline_progress", payload, 7]);
    expect(hostCalledBeforeEvent).toBe(false);
  });

  it("announces the logout reason the host is about to translate", async () => {
    const host = createFakeHost();
    const { heard } = await armSources(host);
    expect(wa.functions?.getErrorCodeFromLogoutReason?.("user_initiated" as never, "extra" as never)).toBe(
      "error-user_initiated",
    );
    // Only the reason is announced; the extra argument goes no further than the host function.
    expect(heard.at(-1)).toEqual(["conn.logout_reason", "user_initiated"]);
  });

  it("announces the network going on and off line with the new value", async () => {
    const host = createFakeHost();
    const { heard } = await armSources(host);
    host.NetworkStatus.set("online", false);
    host.NetworkStatus.set("online", true);
    expect(heard.filter(([event]) => event === "conn.online")).toEqual([
      ["conn.online", false],
      ["conn.online", true],
    ]);
  });

  it("announces main init once, at the first poll that finds the host's version", async () => {
    const scope = globalThis as { Debug?: Record<string, unknown> };
    const saved = scope.Debug;
    // A Debug object without VERSION: polls run for a second and must announce nothing.
    scope.Debug = {};
    try {
      const { count } = await armSources(createFakeHost());
      await vi.advanceTimersByTimeAsync(1000);
      expect(count("conn.main_init")).toBe(0);
      scope.Debug = { VERSION: "2.3000.1" };
      await vi.advanceTimersByTimeAsync(100);
      // Another second of fake time, in which a poll that had not stopped would announce a second
      // time.
      await vi.advanceTimersByTimeAsync(1000);
      expect(count("conn.main_init")).toBe(1);
    } finally {
      // This global outlives the module reset, so later tests would otherwise see the version set
      // here.
      scope.Debug = saved;
    }
  });

  it("registers the stream events at the first retry after the stream appears", async () => {
    const host = createFakeHost({ mode: "MAIN", info: "NORMAL" });
    const { Stream, ...withoutStream } = host;
    const { count } = await armSources(withoutStream);
    await vi.advanceTimersByTimeAsync(3500);
    // The stream appears at 3.5 s, between two retries. Nothing is announced until the retry that
    // falls within the next 500 ms.
    wa.Stream = Stream as unknown as ConnWhatsApp["Stream"];
    expect(count("conn.stream_mode_changed")).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(count("conn.stream_mode_changed")).toBe(1);
    expect(count("conn.stream_info_changed")).toBe(1);
    expect(count("conn.main_ready")).toBe(1);
    // Shows that the late registration also attached the change listener, beyond announcing the
    // current mode.
    Stream.set("mode", "SYNCING");
    expect(count("conn.stream_mode_changed")).toBe(2);
  });

  it("gives up on a stream that never appears with exactly one console error after 60 s", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { Stream: _absent, ...withoutStream } = createFakeHost();
    const { count } = await armSources(withoutStream);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Two more minutes would reveal a repeated error or a retry that is still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(error.mock.calls).toEqual([["Kovrakit: Stream events could not be registered after 60s"]]);
    expect(count("conn.main_ready")).toBe(0);
  });

  it("a source whose host object is missing stays silent; the others still work", async () => {
    const { NetworkStatus: _absent, ...withoutNetwork } = createFakeHost({ mode: "QR" });
    const { count } = await armSources(withoutNetwork);
    expect(count("conn.main_ready")).toBe(1);
    expect(count("conn.require_auth")).toBe(1);
  });

  // The last column is how often each idle state is announced: 0 without the socket states, 1
  // without the login test.
  it.each<[string, (host: FakeHost) => void, number]>([
    ["socket states", (host) => delete (host as Partial<FakeHost>).socketEnums, 0],
    ["login test", (host) => delete (host.functions as Record<string, unknown>).isAuthenticated, 1],
  ])(
    "a release without the host's %s: auth is never asked for, and no source throws into the host",
    async (_l, strip, idle) => {
      const host = createFakeHost({ mode: "QR", socketState: "UNPAIRED_IDLE" });
      strip(host);
      const { count } = await armSources(host);
      expect(() => host.Socket.set("state", "UNPAIRED")).not.toThrow();
      expect(() => host.Socket.set("state", "UNPAIRED_IDLE")).not.toThrow();
      expect(count("conn.require_auth")).toBe(0);
      // The idle QR screen needs only the socket states.
      expect(count("conn.qrcode_idle")).toBe(idle * 2);
      expect(count("conn.main_ready")).toBe(1);
    },
  );

  it("a listener that throws does not end the auth code announcements", async () => {
    const host = createFakeHost();
    const { count, internalEv } = await armSources(host);
    // Added after the first announcement, so it throws at "2@ref-2". The chain catches the error
    // and goes on, giving three events with "2@ref-3".
    internalEv.once("conn.auth_code_change", () => {
      throw new Error("listener bug");
    });
    host.Conn.set("ref", "2@ref-2");
    host.Conn.set("ref", "2@ref-3");
    await vi.advanceTimersByTimeAsync(0);
    expect(count("conn.auth_code_change")).toBe(3);
    host.Conn.set("ref", "2@ref-4");
    await vi.advanceTimersByTimeAsync(0);
    expect(count("conn.auth_code_change")).toBe(4);
  });

  it("a failed auth code reading is announced as null", async () => {
    const host = createFakeHost();
    // Replaced before arming, because the first reading starts during registration.
    host.multidevice.adv.getADVSecretKey = () => Promise.reject(new Error("no key"));
    const { heard } = await armSources(host);
    expect(heard.filter(([event]) => event === "conn.auth_code_change")).toEqual([
      ["conn.auth_code_change", null],
    ]);
  });

  it("announces auth codes in the order of the reference changes, even when readings settle out of order", async () => {
    const host = createFakeHost({ ref: null });
    const { heard } = await armSources(host);
    let slow = true;
    host.multidevice.adv.getADVSecretKey = () =>
      new Promise((resolve) => setTimeout(() => resolve(SECRET), slow ? 50 : 0));
    host.Conn.set("ref", "2@slow");
    slow = false;
    host.Conn.set("ref", "2@fast");
    await vi.advanceTimersByTimeAsync(100);
    // Each reading takes the reference before its first await, so a record keeps the reference it
    // was started for even if the host has moved on. The leading null is the reading made while
    // there was no reference.
    const refs = heard
      .filter(([event]) => event === "conn.auth_code_change")
      .map(([, record]) => (record as { ref: string } | null)?.ref ?? null);
    expect(refs).toEqual([null, "2@slow", "2@fast"]);
  });

  it("never writes the device-link secret to a debug line", async () => {
    const lines: string[] = [];
    // Formats the arguments as the console would, so a secret passed as a separate argument or
    // inside an object shows up in the text searched below.
    vi.spyOn(createDebug, "log").mockImplementation((...args: unknown[]) => void lines.push(format(...args)));
    createDebug.enable("Kovrakit:*");
    try {
      const host = createFakeHost({ mode: "QR" });
      const { count } = await armSources(host);
      host.Conn.set("ref", "2@ref-2");
      await vi.advanceTimersByTimeAsync(0);
      expect(count("conn.auth_code_change")).toBe(2);
    } finally {
      createDebug.disable();
    }
    // Proves that the auth code event did reach the debug output; without this, the check below
    // would also pass with logging switched off.
    expect(lines.some((line) => line.includes("conn.auth_code_change"))).toBe(true);
    expect(lines.filter((line) => line.includes(SECRET))).toEqual([]);
  });
});
