// Preferences and host switches: theme, auto-download, web beta, environment flags, multi-device, presence and
// keep-alive, on the simulated page. A page reload is the page's own `location.reload`, stood in for here.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * Undefined until the first boot, hence the optional call in the cleanup. Tests assign it as soon
 * as a page is booted, so the page is disposed even when a later expectation throws.
 */
let page: NodeSimPage | undefined;
/**
 * One mock serves all tests here. Without the clearing before each test, a reload from an earlier
 * one would break the checks for exactly one call or for none.
 */
const reload = vi.fn();
beforeEach(() => {
  reload.mockClear();
  // The stub is in place before a test boots its page, and it holds nothing but `reload`, so code
  // reading another member of `location` gets undefined.
  vi.stubGlobal("location", { reload });
});
afterEach(() => {
  page?.dispose();
  // This also removes the document stubbed by the first keep-alive test; the test after it relies
  // on there being no document.
  vi.unstubAllGlobals();
});

/**
 * One inner array per recorded call: [["system"]] means a single call with one argument, and an
 * empty list means the host was not asked.
 */
const callArgs = (p: NodeSimPage, name: string): unknown[][] =>
  p.Sim.host.callsOf(name).map((call) => call.args);

describe("theme", () => {
  // Both "system" and a missing preference come out as "light" on this page, so the reading never
  // hands the raw preference back for them.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["system", "light"],
    [undefined, "light"],
  ])("host preference %s reads as %s", async (preference, theme) => {
    page = await bootKovraOnSim();
    // Written after the boot, so the expected theme can only come from a read made at the time of
    // the call.
    page.Sim.host.settings.preferences.theme = preference;
    expect(page.Kovra.conn.getTheme()).toBe(theme);
  });

  it("stores a valid theme and reloads the page 500 ms later", async () => {
    page = await bootKovraOnSim();
    const { Kovra, Sim } = page;
    // The promise resolves while the reload is still waiting on the faked clock; the two steps
    // below depend on that.
    await Kovra.conn.setTheme(Kovra.conn.Theme.SYSTEM);
    expect(callArgs(page, "setTheme")).toEqual([["system"]]);
    expect(Sim.host.settings.preferences.theme).toBe("system");
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("refuses a value outside the three themes with a plain error and changes nothing", async () => {
    page = await bootKovraOnSim();
    // Turning the rejection into a value lets both its message and its lack of a code be checked.
    // Had the call succeeded, its result would land here and fail the comparison.
    const failure = await page.Kovra.conn
      .setTheme("blue" as Parameters<typeof page.Kovra.conn.setTheme>[0])
      .catch((error: unknown) => error);
    expect(failure).toEqual(new Error("Invalid theme value. Use Theme.LIGHT, Theme.DARK, or Theme.SYSTEM."));
    expect((failure as { code?: unknown }).code).toBeUndefined();
    expect(page.Sim.host.callsOf("setTheme")).toEqual([]);
    // Twice the normal delay of 500 ms, so a reload scheduled before the value was refused would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("auto-download settings", () => {
  // The second row names documents before photos and still expects photos first: the order is
  // photos, audio, videos, documents, whatever the order of the keys. An explicit false is passed
  // on, while an absent key makes no call. The empty record calls no setter but still reloads.
  it.each([
    [{}, []],
    [{ documents: false, photos: true }, ["setAutoDownloadPhotos true", "setAutoDownloadDocuments false"]],
    [
      { photos: false, audio: true, videos: false, documents: true },
      [
        "setAutoDownloadPhotos false",
        "setAutoDownloadAudio true",
        "setAutoDownloadVideos false",
        "setAutoDownloadDocuments true",
      ],
    ],
  ])("%o changes exactly the given preferences, in order, then reloads", async (settings, calls) => {
    page = await bootKovraOnSim();
    await page.Kovra.conn.setAutoDownloadSettings(settings);
    // Filtering the whole call log by prefix keeps the order across the four setters, which asking
    // for each name separately would lose.
    const setters = page.Sim.host.calls.filter((call) => call.name.startsWith("setAutoDownload"));
    expect(setters.map((call) => `${call.name} ${String(call.args[0])}`)).toEqual(calls);
    // The clock is not moved here: unlike the theme change, the reload has already happened when
    // the promise resolves.
    expect(reload).toHaveBeenCalledOnce();
  });
});

forEachRelease(
  "web beta",
  ({ system, release }) => {
    // Sets the membership after the boot and before the call under test. The page is also kept in
    // the shared variable, which is why the tests can read `page!` afterwards.
    const withBeta = async (joined: boolean) => {
      page = await bootKovraOnSim({ system, release });
      page.Sim.host.settings.preferences.betaJoined = joined;
      return page;
    };

    it("joins and reports the membership the host gives afterwards", async () => {
      const { Kovra } = await withBeta(false);
      await expect(Kovra.conn.joinWebBeta(true)).resolves.toBe(true);
      expect(callArgs(page!, "changeOptInStatusForExternalWebBeta")).toEqual([[true]]);
    });

    it("asks the host nothing when the membership is already the wanted one", async () => {
      const { Kovra } = await withBeta(false);
      await expect(Kovra.conn.joinWebBeta(false)).resolves.toBe(false);
      expect(callArgs(page!, "changeOptInStatusForExternalWebBeta")).toEqual([]);
    });

    it("reports what the host holds afterwards, not what was asked", async () => {
      const { Kovra, Sim } = await withBeta(false);
      // The opt-in action now succeeds without changing anything, so the membership stays false.
      // An answer built from the argument would be true and fail.
      Sim.host.override("changeOptInStatusForExternalWebBeta", async () => undefined);
      await expect(Kovra.conn.joinWebBeta(true)).resolves.toBe(false);
    });

    // Falsy values are written as <empty> in the message, while the error's `value` keeps the
    // original, so 0 and undefined remain distinguishable. The text "yes" is refused too: truthy
    // values are not converted.
    it.each([
      ["yes", "Value yes is not a boolean"],
      [0, "Value <empty> is not a boolean"],
      [undefined, "Value <empty> is not a boolean"],
    ])("refuses %s", async (value, message) => {
      const { Kovra } = await withBeta(false);
      await expect(Kovra.conn.joinWebBeta(value as unknown as boolean)).rejects.toMatchObject({
        code: "value_not_a_boolean",
        message,
        value,
      });
      // The check comes before the host is asked, so a refused value leaves the membership alone.
      expect(callArgs(page!, "changeOptInStatusForExternalWebBeta")).toEqual([]);
    });
  },
  // the lacking release has no opt-in action of its own
  { releases: ["current", "older"] },
);

forEachRelease("host switches", ({ system, release }) => {
  it("flips both environment flags, on the module's default when it has one", async () => {
    page = await bootKovraOnSim({ system, release });
    const module = page.Sim.requireModule("WAWebEnvironment");
    // The older release carries the flags on the module itself, the others on its default export.
    // This is the live object, so the expectations below see the changes made to it.
    const flags = (release === "older" ? module : module.default) as Record<string, unknown>;
    // The call takes no argument and toggles: the first one moves from web to windows, the second
    // returns to the starting values.
    page.Kovra.conn.changeEnviromentDevice();
    expect(flags).toMatchObject({ isWeb: false, isWindows: true });
    page.Kovra.conn.changeEnviromentDevice();
    expect(flags).toMatchObject({ isWeb: true, isWindows: false });
  });

  it.each([
    [true, "upgradeToMDProd"],
    [false, "downgradeWebclient"],
  ])("setMultiDevice(%s) sends the command bus %s and answers true", async (enable, command) => {
    page = await bootKovraOnSim({ system, release });
    // The answer comes back synchronously, without a promise. The exact list below also shows that
    // no second command was sent.
    expect(page.Kovra.conn.setMultiDevice(enable)).toBe(true);
    expect(page.Sim.login.commands()).toEqual([command]);
  });

  it("a pinned availability ignores the host's attempts to change it", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // A function, so that each expectation reads the state anew instead of a value taken before
    // the host's attempt.
    const available = () => Sim.login.state().available;
    // Starts from true, so that the false seen after `markUnavailable` is a real change.
    Sim.login.hostSetsAvailable(true);
    await expect(Kovra.conn.markUnavailable()).resolves.toBe(true);
    expect(Sim.host.callsOf("Stream.markUnavailable")).toHaveLength(1);
    expect(available()).toBe(false);
    // The host's assignment runs without an error but has no visible effect: the pinned false is
    // still what is read.
    Sim.login.hostSetsAvailable(true);
    expect(available()).toBe(false);

    // Marking available pins the opposite value rather than just lifting the pin: the host's false
    // two lines below is ignored in turn.
    await expect(Kovra.conn.markAvailable()).resolves.toBe(true);
    expect(Sim.host.callsOf("Stream.markAvailable")).toHaveLength(1);
    Sim.login.hostSetsAvailable(false);
    expect(available()).toBe(true);
  });
});

describe("presence, host variations", () => {
  it("the host hears its own availability assignment it makes while pinned as a change", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Kovra, Sim } = page;
    const stream = Sim.requireModule("WAWebStreamModel").Stream as {
      on(event: string, handler: () => void): void;
    };
    const changes = vi.fn();
    await Kovra.conn.markUnavailable();
    // Attached after `markUnavailable`, so the change made by the pin itself is not counted.
    stream.on("change:available", changes);
    // The two assignments together give one event. The first repeats the pinned false, the second
    // differs from it, and the handler is told although the pin stays in force.
    Sim.login.hostSetsAvailable(false);
    Sim.login.hostSetsAvailable(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe("keep alive", () => {
  it("fakes focus and scrolls every 15 s while on; twice on then off leaves nothing running", async () => {
    const scrolls = vi.fn();
    // The page's own query answers false, so a true further down can only come from the library's
    // replacement.
    const focus = () => false;
    // A bare event target with a focus query is enough of a document for this feature: it reads
    // the focus and dispatches scroll events.
    const doc = Object.assign(new EventTarget(), { hasFocus: focus });
    doc.addEventListener("scroll", scrolls);
    // the library keeps the page's own focus query from its first evaluation: the document is there first
    vi.stubGlobal("document", doc);
    page = await bootKovraOnSim();
    const { Kovra } = page;
    // Counted after the boot, because the booted page may have timers of its own. Some of those
    // may end during the test, so the last check allows fewer but not more.
    const timers = vi.getTimerCount();
    expect(Kovra.conn.setKeepAlive(true)).toBe(true);
    // Without an argument the call means on. This second call must not add an interval: 45 s at 15
    // s each gives 3 scrolls, where two intervals would give 6.
    expect(Kovra.conn.setKeepAlive()).toBe(true);
    expect(doc.hasFocus()).toBe(true);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(Kovra.conn.setKeepAlive(false)).toBe(false);
    // Compared by identity: turning it off puts the page's own function back, not another one that
    // also answers false.
    expect(doc.hasFocus).toBe(focus);
    // Long enough for four more scrolls, so an interval left running would show in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
  });

  it("does nothing on a page without a document", async () => {
    page = await bootKovraOnSim();
    // The answer is the state reached, not the one asked for: without a document it is false
    // although true was passed.
    expect(page.Kovra.conn.setKeepAlive(true)).toBe(false);
  });
});
