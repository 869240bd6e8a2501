// The connection events, as `Kovra.on` hears them on the simulated page: the host's own login, stream, socket,
// network and backend changes, and the host variations that matter (late or missing objects).
import createDebug from "debug";
import { format } from "node:util";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
// Besides ending the page, this puts back console.error and the debug logger, which several tests
// replace with spies; a silenced console would otherwise carry over into the next test.
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/** The phone links the page; the host takes a few timer steps for it. */
async function scan(p: NodeSimPage): Promise<void> {
  // Both promises have to run together: the scan finishes only as the mocked clock moves, so
  // awaiting it alone before advancing the timers would hang.
  await Promise.all([p.Sim.login.scan(), vi.advanceTimersByTimeAsync(10)]);
}

/** A new QR reference, a moment later than the last (the host's references differ by time). */
async function nextRef(p: NodeSimPage): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
  p.Sim.login.nextRef();
  // Advancing by zero moves no time but runs the timers already due and lets pending promises
  // settle, so the reading of the new code can be announced before the caller goes on.
  await vi.advanceTimersByTimeAsync(0);
}

const QR_STORY = [
  "conn.require_auth",
  "conn.stream_mode_changed",
  "conn.main_ready",
  "conn.stream_info_changed",
  "conn.auth_code_change",
];

forEachRelease("connection events", ({ system, release }) => {
  it("a page on the QR screen announces its code, needs auth once, and becomes main-ready", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Sim, events } = page;
    // The filter keeps order and repeats, so this one comparison proves both the sequence and that
    // each of the five events came exactly once.
    expect(events.names().filter((name) => QR_STORY.includes(name))).toEqual(QR_STORY);
    expect(events.argsOf("conn.stream_mode_changed")).toEqual([["QR"]]);
    const [record] = events.payloadsOf("conn.auth_code_change") as Array<{ ref: string; fullCode: string }>;
    expect(record.ref).toBe(Sim.login.state().ref);
    expect(record.fullCode.split(",")).toHaveLength(4);

    // new QR references are announced; more unpaired states ask for auth no more
    await nextRef(page);
    // Going idle, refreshing and setting the same stream mode again are all states of an unpaired
    // page. Together they must add just one code and no further request for auth.
    Sim.login.goIdle();
    Sim.login.refreshQR();
    Sim.login.setStreamMode("QR");
    await vi.advanceTimersByTimeAsync(0);
    // One code from the boot, one from nextRef and one from the idle and refresh round make 3.
    expect(events.count("conn.auth_code_change")).toBe(3);
    expect((events.payloadsOf("conn.auth_code_change").at(-1) as { ref: string }).ref).toBe(
      Sim.login.state().ref,
    );
    expect(events.count("conn.require_auth")).toBe(1);
    expect(events.count("conn.main_ready")).toBe(1);
  });

  it("a login and a logout: authenticated once per login, auth required again after the logout", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Sim, events } = page;
    await scan(page);
    expect(events.count("conn.authenticated")).toBe(1);
    expect(events.count("conn.main_loaded")).toBe(1);
    // Only the last two modes are compared, since the QR mode from the boot stands before them in
    // the list.
    expect(events.argsOf("conn.stream_mode_changed").slice(-2)).toEqual([["SYNCING"], ["MAIN"]]);

    Sim.login.logout();
    await vi.advanceTimersByTimeAsync(0);
    const after = events.names().filter((name) => ["conn.logout", "conn.require_auth"].includes(name));
    expect(after.slice(-2)).toEqual(["conn.logout", "conn.require_auth"]);
    // The first request came with the QR screen at boot, the second with the logout. The "once"
    // rule therefore holds per unpaired period and not for the life of the page.
    expect(events.count("conn.require_auth")).toBe(2);
    await scan(page);
    expect(events.count("conn.authenticated")).toBe(2);
    expect(events.count("conn.main_loaded")).toBe(2);
  });

  it("a page already logged in at injection announces no login until a logout and a new login", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, events } = page;
    expect(events.count("conn.authenticated")).toBe(0);
    // The main screen still counts as loaded on such a page; it is only the login itself that was
    // not witnessed and so is not announced.
    expect(events.count("conn.main_loaded")).toBe(1);
    expect(events.count("conn.require_auth")).toBe(0);
    // A linked page has no code to show, and that is announced as a single null rather than by
    // silence.
    expect(events.argsOf("conn.auth_code_change")).toEqual([[null]]);
    Sim.login.logout();
    await scan(page);
    expect(events.count("conn.authenticated")).toBe(1);
  });

  it("announces the logout reason the host is about to translate, and the host still translates it", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    page.Sim.login.logout("account_banned");
    // Checked without advancing the clock, so the reason must be announced during the logout call
    // itself.
    expect(page.events.argsOf("conn.logout_reason")).toEqual([["account_banned"]]);
    // The library listens in on the host's translation of the reason, and it has to hand back the
    // host's own answer: "account_banned" still ends up as 403.
    expect(page.Sim.login.prevLogoutReasonCode()).toBe(403);
  });

  it("passes backend events and their arguments on before the host handles them", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Kovra, Sim, events } = page;
    let handledBeforeEvent: number | undefined;
    // The listener notes how many backend events the host had handled when it was called. The
    // variable starts undefined, so the 0 expected below proves two things: the listener ran, and
    // it ran before the host recorded the event.
    Kovra.on("conn.backend_event", () => (handledBeforeEvent = Sim.login.backendEvents().length));
    const payload = { id: 1 };
    expect(Sim.login.backendEvent("offline_progress", payload, 7)).toBe(true);
    expect(events.all.at(-1)).toEqual({ name: "conn.backend_event", args: ["offline_progress", payload, 7] });
    expect(handledBeforeEvent).toBe(0);
    // The host gets the same name, payload and extra argument as the listener did, so listening in
    // neither drops nor alters arguments.
    expect(Sim.login.backendEvents()).toEqual([["offline_progress", payload, 7]]);
  });

  it("announces the network going on and off line with the new value", async () => {
    page = await bootKovraOnSim({ system, release });
    page.Sim.login.goOffline();
    page.Sim.login.goOnline();
    expect(page.events.argsOf("conn.online")).toEqual([[false], [true]]);
  });
});

describe("connection events, host variations", () => {
  it("announces the idle QR screen at registration and at each state change that finds it idle", async () => {
    // the QR screen goes idle before the library injects
    page = await bootKovraOnSim({ sim: { qrIdleAfterMs: 1 } });
    const { Sim, events } = page;
    // This one comes from registration, because the screen was idle before any change could be
    // observed.
    expect(events.count("conn.qrcode_idle")).toBe(1);
    Sim.login.refreshQR();
    expect(events.count("conn.qrcode_idle")).toBe(1);
    Sim.login.goIdle();
    Sim.login.refreshQR();
    Sim.login.goIdle();
    // Traced: 1 at registration, still 1 after the refresh, 2 at the first goIdle, no more for the
    // second refresh, 3 at the last goIdle. Leaving the idle state is never announced.
    expect(events.count("conn.qrcode_idle")).toBe(3);
    expect(events.count("conn.require_auth")).toBe(1);
  });

  // The totals cover the boot and both changes. Starting at true, then false and true, gives 1,
  // which is fewer than the true values seen. Starting at false, then true and false, gives 2,
  // though only one value was true. The event alone therefore does not tell whether an update is
  // wanted.
  it.each([
    { atStart: true, changes: [false, true], expected: 1 },
    { atStart: false, changes: [true, false], expected: 2 },
  ])(
    "needs update (wanted at start: $atStart) is announced $expected times",
    async ({ atStart, changes, expected }) => {
      page = await bootKovraOnSim({ sim: { needsUpdate: atStart } });
      for (const value of changes) page.Sim.login.wantUpdate(value);
      expect(page.events.count("conn.needs_update")).toBe(expected);
      // Unlike the event count, needsUpdate follows the host's current value, here the last change
      // made.
      expect(page.Kovra.conn.needsUpdate()).toBe(changes.at(-1));
    },
  );

  it("announces main init once, at the first poll that finds the host's version", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // without the host's version module nothing publishes the version: the page does it, later
    page = await bootKovraOnSim({
      stage: "injected",
      sim: { missingModules: ["WAWebVersionConstants", "WAWebVersion"] },
    });
    const scope = globalThis as { Debug?: Record<string, unknown> };
    // A second of polling without a version must stay quiet, so the event depends on the version
    // and not merely on time passing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.events.count("conn.main_init")).toBe(0);
    // The spread keeps whatever else the page already holds in Debug and adds only the version.
    scope.Debug = { ...scope.Debug, VERSION: "2.3000.1" };
    await vi.advanceTimersByTimeAsync(100);
    expect(page.events.count("conn.main_init")).toBe(1);
    // Another second with the version still present shows that finding it ends the announcements.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.events.count("conn.main_init")).toBe(1);
    expect(page.Kovra.isReady).toBe(true);
  });

  // the host creates its stream object only when the test says so
  const LATE_STREAM = { streamDelayMs: 3_600_000 };

  it("registers the stream events at the first retry after the stream appears", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The "injected" stage hands the page over early, so the test itself drives the clock through
    // the retries. The one-hour stream delay is far longer than either stream test runs, which
    // leaves showStream as the only way the stream can appear.
    page = await bootKovraOnSim({ stage: "injected", login: "loggedIn", sim: LATE_STREAM });
    const { Sim, events } = page;
    await vi.advanceTimersByTimeAsync(3500);
    Sim.login.showStream();
    // The stream is there but nobody has looked yet: its appearance raises nothing by itself, and
    // the next retry has to find it.
    expect(events.count("conn.stream_mode_changed")).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The current mode and info are announced on registration, although they were set before
    // anyone listened. Without this a late registration would miss the state the page is already
    // in.
    expect(events.argsOf("conn.stream_mode_changed")).toEqual([["MAIN"]]);
    expect(events.argsOf("conn.stream_info_changed")).toEqual([["NORMAL"]]);
    expect(events.count("conn.main_ready")).toBe(1);
    // A change after the late registration brings the count from 1 to 2, so the listeners are
    // really attached and not just the first values reported.
    Sim.login.setStreamMode("SYNCING");
    expect(events.count("conn.stream_mode_changed")).toBe(2);
  });

  it("gives up on a stream that never appears with exactly one console error after 60 s", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    page = await bootKovraOnSim({ stage: "injected", sim: LATE_STREAM });
    // Drops what was logged while booting, so the counts below see only errors from the waiting.
    error.mockClear();
    // the source's first attempt is at injection; the harness hands over within a millisecond of it
    await vi.advanceTimersByTimeAsync(59_998);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(error).toHaveBeenCalledOnce();
    // Two more minutes would expose a repeated error or a retry loop that had not ended.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(error.mock.calls).toEqual([["Kovrakit: Stream events could not be registered after 60s"]]);
    // Giving up is final: a stream that shows up afterwards is not registered, and the page does
    // not become fully ready.
    page.Sim.login.showStream();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(page.events.count("conn.main_ready")).toBe(0);
    expect(page.Kovra.isFullReady).toBe(false);
  });

  it("a source whose host object is missing stays silent; the others still work", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    page = await bootKovraOnSim({ sim: { missingModules: ["WAWebNetworkStatus"] } });
    page.Sim.login.goOffline();
    expect(page.events.count("conn.online")).toBe(0);
    expect(page.events.count("conn.main_ready")).toBe(1);
    expect(page.events.count("conn.require_auth")).toBe(1);
  });

  // The last column tells whether the idle screen can still be recognised without the module, as 1
  // or 0. It is multiplied below by the number of times the screen goes idle.
  it.each<[string, string, number]>([
    ["socket states", "WAWebSocketConstants", 0],
    ["login test", "WAWebUserPrefsLoginState", 1],
  ])(
    "a release without the host's %s: auth is never asked for, and no source throws into the host",
    async (_l, missing, idle) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      page = await bootKovraOnSim({ sim: { qrIdleAfterMs: 1, missingModules: [missing] } });
      const { Sim, events } = page;
      // The sources react within these host calls, so a listener that failed on the missing module
      // would surface here as a throw from the host's own function.
      expect(() => Sim.login.refreshQR()).not.toThrow();
      expect(() => Sim.login.goIdle()).not.toThrow();
      expect(events.count("conn.require_auth")).toBe(0);
      // the idle QR screen needs only the socket states
      expect(events.count("conn.qrcode_idle")).toBe(idle * 2);
      expect(events.count("conn.main_ready")).toBe(1);
    },
  );

  it("a library listener that throws does not end the auth code announcements", async () => {
    page = await bootKovraOnSim();
    const { Kovra, events } = page;
    // Registered after the boot's code and only for one event, so it throws at the first nextRef.
    // The second nextRef then shows whether announcing survived: 1 + 2 makes 3.
    Kovra.ev.internalEv.once("conn.auth_code_change", () => {
      throw new Error("listener bug");
    });
    await nextRef(page);
    await nextRef(page);
    expect(events.count("conn.auth_code_change")).toBe(3);
  });

  it("a caller's listener that throws has its failure raised on a task of its own, and the announcements go on", async () => {
    page = await bootKovraOnSim();
    const { Kovra, Sim, events } = page;
    // Registered through the public entry this time, not the internal emitter. The failure is not
    // swallowed here: it has to reach the page as an uncaught error of a separate task.
    Kovra.once("conn.auth_code_change", () => {
      throw new Error("listener bug");
    });
    // The steps of nextRef are written out because the listener's error comes out of the timer
    // advance, which must be the promise that the expectation watches.
    await vi.advanceTimersByTimeAsync(1);
    Sim.login.nextRef();
    await expect(vi.advanceTimersByTimeAsync(10)).rejects.toThrow("listener bug");
    await nextRef(page);
    expect(events.count("conn.auth_code_change")).toBe(3);
  });

  it("a failed auth code reading is announced as null", async () => {
    // Stopping at "started" lets the failing key function be in place before the first code is
    // read; reach then carries the boot on. A rejected reading must neither stop the boot nor
    // leave the event out.
    page = await bootKovraOnSim({ stage: "started" });
    page.Sim.host.override("getADVSecretKey", () => Promise.reject(new Error("no key")));
    await page.reach("fullReady");
    expect(page.events.argsOf("conn.auth_code_change")).toEqual([[null]]);
  });

  it("announces auth codes in the order of the reference changes, even when readings settle out of order", async () => {
    page = await bootKovraOnSim();
    const { Sim, events } = page;
    const first = Sim.login.state().ref;
    let slow = true;
    Sim.host.override(
      "getADVSecretKey",
      () => new Promise((resolve) => setTimeout(() => resolve(Sim.login.keys().advSecret), slow ? 50 : 0)),
    );
    await vi.advanceTimersByTimeAsync(1);
    Sim.login.nextRef();
    // Each reference is noted right after its change, since the state only shows the latest one.
    const slowRef = Sim.login.state().ref;
    slow = false;
    await vi.advanceTimersByTimeAsync(1);
    Sim.login.nextRef();
    const fastRef = Sim.login.state().ref;
    // Long enough for the 50 ms reading to end. If codes were announced as their readings settled,
    // a later quick one could overtake an earlier slow one.
    await vi.advanceTimersByTimeAsync(100);
    const refs = events.payloadsOf("conn.auth_code_change").map((record) => (record as { ref: string }).ref);
    expect(refs).toEqual([first, slowRef, fastRef]);
  });

  it("never writes the device-link secret to a debug line", async () => {
    const lines: string[] = [];
    // Formatting the arguments gives the text as it would be printed, so a secret nested in an
    // object argument is found as well.
    vi.spyOn(createDebug, "log").mockImplementation((...args: unknown[]) => void lines.push(format(...args)));
    createDebug.enable("Kovrakit:*");
    try {
      page = await bootKovraOnSim();
      await nextRef(page);
      expect(page.events.count("conn.auth_code_change")).toBe(2);
    } finally {
      // The enabled namespaces are global to the debug module, and restoring the mocks does not
      // reset them, so they are switched off even when the test fails.
      createDebug.disable();
    }
    // Guards the next check: with no lines captured, the search for the secret would pass without
    // proving anything.
    expect(lines.some((line) => line.includes("conn.auth_code_change"))).toBe(true);
    expect(lines.filter((line) => line.includes(page!.Sim.login.keys().advSecret))).toEqual([]);
  });
});
