/*
 * Checks what `setupConn` wires together: the version patch, the main-ready flag and the events
 * that cancel a pairing-code flow. The loader is mocked to store callbacks instead of running
 * them, so a test decides when injection happens by calling the stored hooks itself. `setUp` loads
 * fresh modules for each test, and the events a test emits go through the emitter from that same
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnWhatsApp } from "./host";
import { createFakeHost, installFakeHost } from "./testHost";

const { wa, hooks } = vi.hoisted(() => ({
  wa: {} as ConnWhatsApp,
  hooks: { injected: [] as Array<() => unknown>, fullReady: [] as Array<() => unknown> },
}));
vi.mock("./host", () => ({ wa }));
vi.mock("../loader", () => ({
  onInjected: (callback: () => unknown) => void hooks.injected.push(callback),
  onReady: () => undefined,
  onFullReady: (callback: () => unknown) => void hooks.fullReady.push(callback),
  search: () => undefined,
  moduleSource: () => "",
}));

type DebugScope = { Debug?: Record<string, unknown> };
const scope = globalThis as DebugScope;

/**
 * The order matters: modules are reset first and imported afterwards, so the main-ready flag,
 * emitter and pairing flow start anew and are the instances `setupConn` uses. An emitter imported
 * at the top of the file would be a different one.
 */
async function setUp() {
  hooks.injected.length = 0;
  hooks.fullReady.length = 0;
  vi.resetModules();
  const { setupConn } = await import("./setup");
  const conn = await import("./index");
  const { internalEv } = await import("../core/ev");
  setupConn();
  return { conn, internalEv };
}

describe("connection set-up", () => {
  beforeEach(() => {
    // The event sources start a page-long main-init poll: keep it on fake time.
    vi.useFakeTimers();
    installFakeHost(wa, createFakeHost({ mode: "QR" }));
  });
  afterEach(() => {
    // `Debug` lives on the global object, which a module reset does not touch.
    delete scope.Debug;
    vi.useRealTimers();
  });

  it.each<[string, DebugScope["Debug"], string | undefined, unknown]>([
    ["fills a missing version from the host", { build: 1 }, "2.3000.5", { build: 1, VERSION: "2.3000.5" }],
    ["creates Debug when the page has none", undefined, "2.3000.5", { VERSION: "2.3000.5" }],
    ["keeps a version the host set itself", { VERSION: "2.2" }, "2.3000.5", { VERSION: "2.2" }],
    ["changes nothing without a host version", { build: 1 }, undefined, { build: 1 }],
  ])("at injection the version patch %s", async (_label, debug, version, expected) => {
    scope.Debug = debug;
    wa.contants = { SANITIZED_VERSION_STR: version };
    const { conn } = await setUp();
    hooks.injected.forEach((hook) => hook());
    expect(scope.Debug).toEqual(expected);
    expect(conn.isMainInit()).toBe(Boolean((expected as DebugScope["Debug"])?.VERSION));
  });

  it("becomes main-ready for good at the first main-ready announcement", async () => {
    const { conn, internalEv } = await setUp();
    expect(conn.isMainReady()).toBe(false);
    // Nothing emits "conn.main_ready" by hand: with the fake host in "QR" mode, running the
    // injection hooks is enough to announce it.
    hooks.injected.forEach((hook) => hook());
    expect(conn.isMainReady()).toBe(true);
    // A later change of stream mode must not take the flag back.
    internalEv.emit("conn.stream_mode_changed", "OFFLINE");
    expect(conn.isMainReady()).toBe(true);
  });

  it.each(["conn.authenticated", "conn.logout", "conn.main_ready"])(
    "%s cancels the pairing-code flow",
    async (event) => {
      const { conn, internalEv } = await setUp();
      const requests = vi.fn(async () => "CODE");
      wa.functions!.genLinkDeviceCodeForPhoneNumber = requests;
      await conn.startLinkDeviceCodeForPhoneNumber("5511");
      internalEv.emit(event);
      await expect(conn.refreshLinkDeviceCode()).rejects.toThrow("No phone linking flow is active");
      // Well over three minutes of fake time pass, so a refresh timer that survived the cancel
      // would show up as a second request; the one counted is from the start of the flow.
      await vi.advanceTimersByTimeAsync(195_000);
      expect(requests).toHaveBeenCalledOnce();
    },
  );

  it("publishes the version test for callers and keeps the older-than test internal", async () => {
    const { conn } = await setUp();
    expect(typeof conn.isWhatsAppVersionGTE).toBe("function");
    // `in` looks at the names the index module exports, so exporting the internal test by accident
    // would fail here.
    expect("isWhatsAppVersionLTE" in conn).toBe(false);
    expect(conn.Theme).toEqual({ LIGHT: "light", DARK: "dark", SYSTEM: "system" });
  });
});
