/*
 * Checks the analytics from arming to the beacons that reach a fake page. Each test loads a fresh
 * copy of the library with its own identifiers and configuration, announces lifecycle events or
 * changes the live configuration, and then moves fake time forward so that the batches leave. What
 * was sent is read back into a small, comparable form, and the reader empties the beacon list so
 * that the next expectation sees only newer traffic. Modules with state are therefore imported
 * inside the loader, while the static imports bring in only types, constants and helpers.
 */
import type { LoginReadings } from "./hostReadings";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HEARTBEAT_MS, SEND_DELAY_MS } from "./Tracker";
import { eventsOf, installFakePage, valueOf, type FakePage } from "../../../test/support/fakePage";

/**
 * One beacon in comparable form: `props` holds the user properties from the header, and `events`
 * the pairs of each event in the order it was tracked.
 */
interface Hit {
  tid: string | undefined;
  dt: string | undefined;
  props: Record<string, string>;
  events: Array<Record<string, string>>;
}

interface LoadOptions {
  builtInId?: string;
  config?: Record<string, unknown>;
  /** The login readings the connection namespace supplies; neither by default. */
  conn?: LoginReadings;
  /** Exceptions reported before the trackers are armed. */
  early?: Array<[string, boolean?]>;
}

const scope = globalThis as Record<string, unknown>;
let page: FakePage;

beforeEach(() => {
  vi.useFakeTimers();
  page = installFakePage();
});
// The globals set by a test are deleted, so the next one starts with no identifier and no WhatsApp
// Web version.
afterEach(() => {
  page.restore();
  delete scope.__KOVRA_GA_ID__;
  delete scope.Debug;
  vi.useRealTimers();
});

/** A fresh library load: configuration from the page global, then the trackers armed. */
async function load({ builtInId = "G-BUILTIN", config = {}, conn = {}, early = [] }: LoadOptions = {}) {
  // Config, event emitter, exception queue and sink are module state. The imports below must come
  // after this reset, so that they share one new set of instances and nothing carries over from
  // the previous test.
  vi.resetModules();
  // Has to be set before arming, which reads the identifier once; an empty string means that no
  // built-in tracker is made.
  scope.__KOVRA_GA_ID__ = builtInId;
  const { buildConfig } = await import("../config");
  const liveConfig = buildConfig({ KovraConfig: config });
  const { internalEv } = await import("../ev");
  const { trackException } = await import("./trackException");
  // No sink is set yet, so these reports wait in the queue of `trackException` until
  // `armAnalytics` replays them.
  for (const [description, fatal] of early) trackException(description, fatal);
  const { armAnalytics } = await import("./setup");
  armAnalytics(conn);
  const announce = async (name: string): Promise<void> => {
    await internalEv.emitAsync(name);
  };
  return { config: liveConfig, announce, trackException };
}

/** Every beacon so far, read back, then forgotten. */
function takeHits(): Hit[] {
  // A batch leaves one send delay after its last event, so this step releases whatever was queued
  // just before the call. It is far shorter than the heartbeat interval.
  vi.advanceTimersByTime(SEND_DELAY_MS);
  const hits = page.beacons.map((_, i) => {
    const beacon = page.read(i);
    // A single event travels in the query after the header pairs, so the header ends at the first
    // `en`. Several events travel as body lines, and then the whole query is header; -1 marks that
    // case.
    const eventStart = beacon.lines.length > 0 ? -1 : beacon.query.findIndex(([key]) => key === "en");
    const header = eventStart < 0 ? beacon.query : beacon.query.slice(0, eventStart);
    return {
      tid: valueOf(header, "tid"),
      dt: valueOf(header, "dt"),
      props: Object.fromEntries(header.filter(([key]) => key.startsWith("up"))),
      events: eventsOf(beacon).map((event) =>
        Object.fromEntries(event.filter(([key]) => key !== "_ee" && key !== "_et")),
      ),
    };
  });
  // Emptied in place, because the fake page keeps adding to this same array.
  page.beacons.length = 0;
  return hits;
}

/**
 * Each `setUserProperty` call queues one such event, so counting them counts the properties set.
 */
const engagement = { en: "user_engagement" };
const STARTUP_PROPS = { "up.method": "multidevice", "up.kovra_kit": "4.7.2", "up.powered_by": "Kovrakit" };

describe("nothing leaves the page", () => {
  it.each([
    ["without a built-in identifier or a second tracker", { builtInId: "" }],
    [
      "with disableGoogleAnalytics set before load",
      { config: { disableGoogleAnalytics: true, googleAnalyticsId: "G-APP" } },
    ],
  ])("%s", async (_label, options: LoadOptions) => {
    // The first case has analytics enabled but no tracker to report to; the second has identifiers
    // but is disabled. The same full run of events, exceptions and configuration changes must stay
    // silent in both.
    const { config, announce, trackException } = await load({ ...options, early: [["early", false]] });
    for (const name of ["loader.injected", "conn.main_init", "conn.authenticated", "conn.logout"]) {
      await announce(name);
    }
    trackException("Module X was not found with has(x)");
    config.poweredBy = "Zembra";
    config.googleAnalyticsUserProperty.plan = "pro";
    // Two heartbeat intervals leave time for a delayed batch as well as an idle engagement report
    // to show up.
    vi.advanceTimersByTime(2 * HEARTBEAT_MS);
    expect(page.beacons).toEqual([]);
  });
});

describe("start-up with the built-in tracker only", () => {
  it("sends nothing at load; at injection the title and three user properties in one beacon, no page view", async () => {
    const { announce } = await load();
    // Creating a tracker queues no event, and the heartbeat starts only with the first event, so
    // waiting produces nothing.
    vi.advanceTimersByTime(10_000);
    expect(page.beacons).toEqual([]);

    await announce("loader.injected");
    expect(takeHits()).toEqual([
      {
        tid: "G-BUILTIN",
        dt: "W: -, Kovrakit: 4.7.2",
        props: STARTUP_PROPS,
        events: [engagement, engagement, engagement],
      },
    ]);

    // The version appears only after injection, so the first title shows "-" and the next one the
    // real value. User properties are cleared once sent, which is why the second beacon carries
    // `whatsapp` alone.
    scope.Debug = { VERSION: "2.3000.1012345678" };
    await announce("conn.main_init");
    expect(takeHits()).toEqual([
      {
        tid: "G-BUILTIN",
        dt: "W: 2.3000.1012345678, Kovrakit: 4.7.2",
        props: { "up.whatsapp": "2.3000.1012345678" },
        events: [engagement],
      },
    ]);
  });

  it("follows poweredBy, and has no tracker to give the extra user properties", async () => {
    const { config, announce } = await load();
    await announce("loader.injected");
    takeHits();
    config.poweredBy = "Zembra";
    config.googleAnalyticsUserProperty.plan = "pro";
    // Gives the configuration change a microtask turn to reach its handler before the beacons are
    // collected.
    await Promise.resolve();
    expect(takeHits()).toEqual([
      {
        tid: "G-BUILTIN",
        dt: "W: -, Kovrakit: 4.7.2",
        props: { "up.powered_by": "Zembra" },
        events: [engagement],
      },
    ]);
  });

  it('reports "-" for an empty poweredBy and an unknown WhatsApp Web version', async () => {
    const { announce } = await load({ config: { poweredBy: "" } });
    await announce("loader.injected");
    expect(takeHits()[0].props["up.powered_by"]).toBe("-");
    await announce("conn.main_init");
    expect(takeHits()[0]).toMatchObject({ dt: "W: -, Kovrakit: 4.7.2", props: { "up.whatsapp": "-" } });
  });
});

describe("start-up with a second tracker", () => {
  // One text and one number, to cover both prefixes: `plan` is sent as `up.plan` and `seats` as
  // `upn.seats`.
  const config = { googleAnalyticsId: "G-APP", googleAnalyticsUserProperty: { plan: "pro", seats: 3 } };

  // Missing and failing readings both give the fallbacks, false and "multidevice"; the last row
  // proves that working readings override them. False is still sent, as the text "false", since
  // only null and undefined are dropped.
  it.each([
    ["a connection namespace without the readings", {}, "false", "multidevice"],
    [
      "readings that fail",
      {
        isAuthenticated: () => {
          throw new Error("no host");
        },
        isMultiDevice: () => {
          throw new Error("no host");
        },
      },
      "false",
      "multidevice",
    ],
    [
      "a logged-in legacy host",
      { isAuthenticated: () => true, isMultiDevice: () => false },
      "true",
      "legacy",
    ],
  ])("sends page views on both trackers, with %s", async (_label, conn, authenticated, method) => {
    const { announce } = await load({ config, conn });
    await announce("loader.injected");
    const pageView = { en: "page_view", "ep.authenticated": authenticated, "ep.method": method };
    const props = { ...STARTUP_PROPS, "up.method": method };
    // The built-in tracker has three start-up properties, hence three engagement events before its
    // page view. The second adds `plan` and `seats`, which makes five.
    expect(takeHits()).toEqual([
      {
        tid: "G-BUILTIN",
        dt: "W: -, Kovrakit: 4.7.2",
        props,
        events: [engagement, engagement, engagement, pageView],
      },
      {
        tid: "G-APP",
        dt: "W: -, Kovrakit: 4.7.2",
        props: { ...props, "up.plan": "pro", "upn.seats": "3" },
        events: [engagement, engagement, engagement, engagement, engagement, pageView],
      },
    ]);

    scope.Debug = { VERSION: "2.3000.1" };
    await announce("conn.main_init");
    const update = { dt: "W: 2.3000.1, Kovrakit: 4.7.2", props: { "up.whatsapp": "2.3000.1" } };
    expect(takeHits()).toEqual([
      { tid: "G-BUILTIN", ...update, events: [engagement] },
      { tid: "G-APP", ...update, events: [engagement] },
    ]);
  });

  it("works without a built-in identifier", async () => {
    const { announce } = await load({ builtInId: "", config });
    await announce("loader.injected");
    const hits = takeHits();
    expect(hits.map((hit) => hit.tid)).toEqual(["G-APP"]);
    expect(hits[0].events.at(-1)).toMatchObject({ en: "page_view" });
  });

  it("follows poweredBy on both trackers and googleAnalyticsUserProperty on the second, while enabled", async () => {
    const { config: live, announce } = await load({ config });
    await announce("loader.injected");
    takeHits();

    live.poweredBy = "Zembra";
    await Promise.resolve();
    expect(takeHits().map((hit) => [hit.tid, hit.props])).toEqual([
      ["G-BUILTIN", { "up.powered_by": "Zembra" }],
      ["G-APP", { "up.powered_by": "Zembra" }],
    ]);

    live.poweredBy = "";
    await Promise.resolve();
    expect(takeHits().map((hit) => hit.props["up.powered_by"])).toEqual(["-", "-"]);

    // Changing one entry resends the whole record, so `seats` comes along unchanged; the built-in
    // tracker never receives these properties.
    live.googleAnalyticsUserProperty.plan = "max";
    await Promise.resolve();
    expect(takeHits().map((hit) => [hit.tid, hit.props])).toEqual([
      ["G-APP", { "up.plan": "max", "upn.seats": "3" }],
    ]);

    // The update handler checks the switch when a change arrives, so the two assignments after
    // this one send nothing.
    live.disableGoogleAnalytics = true;
    live.poweredBy = "Other";
    live.googleAnalyticsUserProperty.plan = "free";
    await Promise.resolve();
    expect(takeHits()).toEqual([]);
  });
});

describe("login, logout and exceptions", () => {
  it("tracks login and logout with the method on both trackers, also after a later switch-off", async () => {
    const { config, announce } = await load({ config: { googleAnalyticsId: "G-APP" } });
    await announce("conn.authenticated");
    const login = { en: "login", "ep.method": "multidevice" };
    expect(takeHits().map((hit) => [hit.tid, hit.events])).toEqual([
      ["G-BUILTIN", [login]],
      ["G-APP", [login]],
    ]);

    // Login and logout handlers are wired at arming and do not look at the switch again, so the
    // logout still goes out.
    config.disableGoogleAnalytics = true;
    await announce("conn.logout");
    const logout = { en: "logout", "ep.method": "multidevice" };
    expect(takeHits().map((hit) => [hit.tid, hit.events])).toEqual([
      ["G-BUILTIN", [logout]],
      ["G-APP", [logout]],
    ]);
  });

  it("reports exceptions made before and after arming on both trackers; none once switched off", async () => {
    const { config, trackException } = await load({
      config: { googleAnalyticsId: "G-APP" },
      early: [["Module A was not found with has(a)", undefined]],
    });
    trackException("Module B was not found with has(b)", true);
    // The queued report is replayed during arming, so A precedes B in one batch. Its undefined
    // `fatal` takes the default and arrives as "false".
    const expected = [
      { en: "exception", "ep.description": "Module A was not found with has(a)", "ep.fatal": "false" },
      { en: "exception", "ep.description": "Module B was not found with has(b)", "ep.fatal": "true" },
    ];
    expect(takeHits().map((hit) => [hit.tid, hit.events])).toEqual([
      ["G-BUILTIN", expected],
      ["G-APP", expected],
    ]);

    config.disableGoogleAnalytics = true;
    trackException("Module C was not found with has(c)");
    expect(takeHits()).toEqual([]);
  });

  it("switched off after load and before injection: no start-up properties, login still wired", async () => {
    const { config, announce } = await load({ config: { googleAnalyticsId: "G-APP" } });
    // Arming has already happened with analytics enabled, so login is wired, whereas the start-up
    // steps check the switch at injection and skip.
    config.disableGoogleAnalytics = true;
    await announce("loader.injected");
    await announce("conn.main_init");
    expect(takeHits()).toEqual([]);
    await announce("conn.authenticated");
    expect(takeHits().map((hit) => hit.events[0].en)).toEqual(["login", "login"]);
  });
});
