// The connection namespace's set-up on the simulated page: the version patch at injection, the main-ready flag,
// the pairing-code flow's cancellation, and what the namespace publishes.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, type NodeSimPage } from "../../support/nodeSim";

type DebugGlobal = Record<string, unknown> | undefined;
/**
 * A typed view of the global object, so a test can set or delete `Debug` on it without casts.
 */
const scope = globalThis as { Debug?: DebugGlobal };
const HOST_VERSION = "2.3000.1030110621";

let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

describe("connection set-up", () => {
  // "none" deletes the global altogether, while a record replaces it. A version already present
  // wins over the host's: 2.2 stays although the host reports another. With both version modules
  // missing there is nothing to fill in, and `Debug` is left without a version.
  it.each<[string, DebugGlobal | "none", string[], DebugGlobal]>([
    ["fills a missing version from the host", { build: 1 }, [], { build: 1, VERSION: HOST_VERSION }],
    ["creates Debug when the page has none", "none", [], { VERSION: HOST_VERSION }],
    ["keeps a version the host set itself", { VERSION: "2.2" }, [], { VERSION: "2.2" }],
    [
      "changes nothing without a host version",
      { build: 1 },
      ["WAWebVersionConstants", "WAWebVersion"],
      { build: 1 },
    ],
  ])("at injection the version patch %s", async (_label, debug, missingModules, expected) => {
    // a missing module is written to the console once; not this test's subject
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The boot stops short of injection because the patch reads `Debug` at that moment; a value
    // set after it would not be seen.
    page = await bootKovraOnSim({ stage: "started", sim: { hostVersion: HOST_VERSION, missingModules } });
    // the page's own Debug, as it stands when the library injects
    if (debug === "none") delete scope.Debug;
    else scope.Debug = debug;
    await page.reach("injected");
    expect(scope.Debug).toEqual(expected);
    // True in the three rows that end with a version and false in the last: the flag follows the
    // presence of `Debug.VERSION`, whoever wrote it.
    expect(page.Kovra.conn.isMainInit()).toBe(Boolean(expected?.VERSION));
  });

  it("becomes main-ready for good at the first main-ready announcement", async () => {
    page = await bootKovraOnSim({ stage: "started" });
    expect(page.Kovra.conn.isMainReady()).toBe(false);
    // Injection itself brings the announcement, exactly once, and the flag turns with it.
    await page.reach("injected");
    expect(page.events.count("conn.main_ready")).toBe(1);
    expect(page.Kovra.conn.isMainReady()).toBe(true);
    // The flag is latched: a stream that goes offline later does not take it back.
    page.Sim.login.setStreamMode("OFFLINE");
    expect(page.Kovra.conn.isMainReady()).toBe(true);
  });

  it.each(["conn.authenticated", "conn.logout", "conn.main_ready"])(
    "%s cancels the pairing-code flow",
    async (event) => {
      page = await bootKovraOnSim();
      const { Kovra, Sim } = page;
      // Asks the host for the first code; that is the single call the last expectation counts.
      await Kovra.conn.startLinkDeviceCodeForPhoneNumber("5511999998888");
      // Emitted directly, without a login on the host, so each event is shown to be enough by
      // itself.
      Kovra.ev.internalEv.emit(event);
      // A refresh needs an active flow, so this rejection shows that the flow's state is gone. The
      // timer for renewing the code is a separate matter, checked next.
      await expect(Kovra.conn.refreshLinkDeviceCode()).rejects.toThrow("No phone linking flow is active");
      // no renewal once the code's lifetime is over
      await vi.advanceTimersByTimeAsync(195_000);
      expect(Sim.host.callsOf("genLinkDeviceCodeForPhoneNumber")).toHaveLength(1);
    },
  );

  it("a phone linked with its pairing code ends the flow", async () => {
    page = await bootKovraOnSim();
    const { Kovra, Sim } = page;
    await Kovra.conn.startLinkDeviceCodeForPhoneNumber("5511999998888");
    // The clock moves while the entry is still pending, so timers that the linking sets up within
    // those 10 ms can fire before both are awaited.
    await Promise.all([Sim.login.enterPairingCode(), vi.advanceTimersByTimeAsync(10)]);
    // Here the event comes from the simulated login and is not emitted by the test, which ties the
    // cancellation above to a real linking.
    expect(page.events.count("conn.authenticated")).toBe(1);
    await expect(Kovra.conn.refreshLinkDeviceCode()).rejects.toThrow("No phone linking flow is active");
  });

  it("publishes the version test for callers and keeps the older-than test internal", async () => {
    page = await bootKovraOnSim({ stage: "started" });
    expect(typeof page.Kovra.conn.isWhatsAppVersionGTE).toBe("function");
    // `in` looks for the key itself, so even a member published with the value undefined would
    // fail.
    expect("isWhatsAppVersionLTE" in page.Kovra.conn).toBe(false);
    expect(page.Kovra.conn.Theme).toEqual({ LIGHT: "light", DARK: "dark", SYSTEM: "system" });
  });
});
