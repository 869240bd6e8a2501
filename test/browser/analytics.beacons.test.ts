/*
 * Runs real library builds in a browser page and asserts what arrives at a collector the tests
 * start themselves. Each test opens a page with `open`, triggers something through the page's
 * globals, then takes the received requests with `beacons` and decodes them with `events` or
 * `valueOf`. The collector and browser are shared by all tests, so the contexts and the list of
 * received beacons are cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "../../sim/server";
import {
  linePairs,
  startCollector,
  useLibraryBuilds,
  valueOf,
  type CollectedBeacon,
  type Collector,
} from "./analytics.collector";

interface PageGlobals {
  KovraConfig?: unknown;
  Kovra: { ev: { internalEv: { emit(name: string): unknown } } };
  KovraAnalytics: {
    trackException(description: string, fatal?: boolean): void;
    Tracker: new (id: string) => { trackEvent(name: string, parameters?: Record<string, unknown>): void };
  };
}

const buildLibrary = useLibraryBuilds();
let collector: Collector;
let browser: Browser;
let withId: string;
let withoutId: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Has to come first, as both builds take the collector's endpoint; the builds and the browser
  // launch don't depend on each other and run together.
  collector = await startCollector();
  [withId, withoutId, browser] = await Promise.all([
    buildLibrary(collector.endpoint, "G-TEST"),
    buildLibrary(collector.endpoint, undefined),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  // Optional calls, because a failed set-up can leave either variable unassigned. The browser goes
  // first, so no page is left posting to a closed collector.
  await browser?.close();
  await collector?.close();
});
beforeEach(async () => {
  // Contexts close before the list is emptied, so a beacon that an old page sends while closing
  // can still be discarded.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  collector.beacons.length = 0;
});

async function open(
  options: { bundle?: string; kovraConfig?: object; context?: BrowserContext; fakeClock?: boolean } = {},
): Promise<Page> {
  // A context passed in shares its storage with the new page, like a second tab. It is not
  // recorded again, since the `open` call that created it did so; a new context begins as a first
  // visit.
  let context = options.context;
  if (!context) {
    context = await browser.newContext();
    contexts.push(context);
  }
  const page = await context.newPage();
  // Installed before navigation so that timers the library starts while loading already run on the
  // fake clock.
  if (options.fakeClock) await page.clock.install();
  if (options.kovraConfig) {
    await page.addInitScript((config) => {
      (window as unknown as PageGlobals).KovraConfig = config;
    }, options.kovraConfig);
  }
  // An init script runs again on every navigation, which is why the library is back after
  // `page.reload()` without another call.
  await page.addInitScript({ path: options.bundle ?? withId });
  await page.goto(`${collector.origin}/`);
  return page;
}

/**
 * The name goes in as an argument because the callback is serialized and run in the page, where
 * the test's variables don't exist.
 */
const announce = (page: Page, name: string): Promise<unknown> =>
  page.evaluate((event) => (window as unknown as PageGlobals).Kovra.ev.internalEv.emit(event), name);

const reportException = (page: Page, description: string): Promise<void> =>
  page.evaluate(
    (text) => (window as unknown as PageGlobals).KovraAnalytics.trackException(text),
    description,
  );

async function beacons(count: number): Promise<CollectedBeacon[]> {
  // Waits for at least `count` beacons, then takes everything received. The list is left empty, so
  // the next call sees only later arrivals, and a result can be longer than `count`.
  await expect.poll(() => collector.beacons.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  return collector.beacons.splice(0);
}

/** The events of a beacon, each as its list of pairs, whichever form the beacon took. */
function events(beacon: CollectedBeacon): Array<Array<[string, string]>> {
  // With a body, each line is one event. Without one, the query holds the header pairs followed by
  // a single event, which starts at `en`; a query without `en` has no events.
  if (beacon.body) return beacon.body.split("\n").map(linePairs);
  const start = beacon.query.findIndex(([name]) => name === "en");
  return start < 0 ? [] : [beacon.query.slice(start)];
}

const eventNames = (beacon: CollectedBeacon): Array<string | undefined> =>
  events(beacon).map((pairs) => valueOf(pairs, "en"));

describe("what the browser posts", () => {
  it("posts one event as a bodiless beacon with every pair in the query", async () => {
    const page = await open();
    await reportException(page, "Module Foo was not found with has(bar)");
    const [beacon] = await beacons(1);

    expect(beacon.method).toBe("POST");
    expect(beacon.body).toBe("");
    // Compares the names as an ordered list: the first row is the header, the second the event. An
    // extra, missing or moved pair fails.
    expect(beacon.query.map(([name]) => name)).toEqual([
      ...["v", "tid", "_p", "cid", "_fv", "ul", "sr", "_s", "sid", "sct", "seg", "dl", "dt"],
      ...["en", "_ee", "ep.description", "ep.fatal", "_et"],
    ]);
    expect(Object.fromEntries(beacon.query)).toMatchObject({
      v: "2",
      tid: "G-TEST",
      _fv: "1",
      _s: "1",
      sct: "1",
      seg: "1",
      dl: `${collector.origin}/`,
      dt: "Blank host",
      en: "exception",
      _ee: "1",
      "ep.description": "Module Foo was not found with has(bar)",
      "ep.fatal": "false",
    });
    expect(valueOf(beacon.query, "cid")).toMatch(/^\d{10}\.\d{10}$/);
    expect(valueOf(beacon.query, "ul")).toBe(valueOf(beacon.query, "ul")?.toLowerCase());
    expect(valueOf(beacon.query, "sr")).toMatch(/^\d+x\d+$/);
  });

  it("posts three events tracked within a second as one beacon with a three-line body", async () => {
    const page = await open();
    await page.evaluate(() => {
      const tracker = new (window as unknown as PageGlobals).KovraAnalytics.Tracker("G-EMBED");
      // Covers the value kinds: the number becomes `epn.count`, the text `ep.label`, and the
      // undefined and null parameters must not appear at all.
      tracker.trackEvent("first", { count: 5, label: "five", gone: undefined, none: null });
      setTimeout(() => tracker.trackEvent("second", { ratio: 0.5 }), 300);
      setTimeout(() => tracker.trackEvent("third"), 600);
    });
    const [beacon] = await beacons(1);
    // The first beacon has already been taken from the list, so anything found after this wait
    // would be an event sent separately.
    await page.waitForTimeout(300);
    expect(collector.beacons).toEqual([]);

    expect(valueOf(beacon.query, "tid")).toBe("G-EMBED");
    expect(beacon.query.some(([name]) => name === "en")).toBe(false);
    const lines = beacon.body.split("\n");
    expect(lines).toHaveLength(3);
    const [first, second, third] = lines.map(linePairs);
    expect(first.map(([name]) => name)).toEqual(["en", "_ee", "epn.count", "ep.label", "_et"]);
    expect(Object.fromEntries(first)).toMatchObject({ en: "first", "epn.count": "5", "ep.label": "five" });
    expect(Object.fromEntries(second)).toMatchObject({ en: "second", "epn.ratio": "0.5" });
    // The second event is tracked 300 ms after the first; the bound of 250 leaves 50 ms for timer
    // variation.
    expect(Number(valueOf(second, "_et"))).toBeGreaterThanOrEqual(250);
    expect(valueOf(third, "en")).toBe("third");
  });

  it("keeps the client identifier across page loads; _fv only on the very first header", async () => {
    const page = await open();
    await reportException(page, "first load");
    const [first] = await beacons(1);
    const cid = valueOf(first.query, "cid");
    expect(valueOf(first.query, "_fv")).toBe("1");

    await page.reload();
    await reportException(page, "reloaded");
    const [reloaded] = await beacons(1);
    expect(valueOf(reloaded.query, "cid")).toBe(cid);
    expect(valueOf(reloaded.query, "_fv")).toBeUndefined();
    expect(valueOf(reloaded.query, "sid")).toBe(valueOf(first.query, "sid"));
    // The first load of a new context has `sct` 1, so the reload counts up to 2 while `sid` stays
    // the same.
    expect(valueOf(reloaded.query, "sct")).toBe("2");

    const otherTab = await open({ context: page.context() });
    await reportException(otherTab, "second tab");
    const [tab] = await beacons(1);
    expect(valueOf(tab.query, "cid")).toBe(cid);
    expect(valueOf(tab.query, "_fv")).toBeUndefined();
  });
});

describe("start-up reports", () => {
  it("sends the start-up properties but no page view without a second tracker", async () => {
    const page = await open();
    await announce(page, "loader.injected");
    const [beacon] = await beacons(1);
    expect(valueOf(beacon.query, "dt")).toBe("W: -, Kovrakit: 4.7.2");
    expect(beacon.query.filter(([name]) => name.startsWith("up."))).toEqual([
      ["up.method", "multidevice"],
      ["up.kovra_kit", "4.7.2"],
      ["up.powered_by", "Kovrakit"],
    ]);
    // The exact list also proves the absence of a page view: a fourth event of any name would fail
    // here.
    expect(eventNames(beacon)).toEqual(["user_engagement", "user_engagement", "user_engagement"]);

    await announce(page, "conn.authenticated");
    const [login] = await beacons(1);
    expect(eventNames(login)).toEqual(["login"]);
  });

  it("sends a page view on both trackers once the embedding app configures its own identifier", async () => {
    const page = await open({
      kovraConfig: { googleAnalyticsId: "G-APP", googleAnalyticsUserProperty: { plan: "pro" } },
    });
    await announce(page, "loader.injected");
    const sent = await beacons(2);
    // Keyed by tracker identifier, because the two beacons may arrive in either order.
    const byTracker = new Map(sent.map((beacon) => [valueOf(beacon.query, "tid"), beacon]));
    expect([...byTracker.keys()].sort()).toEqual(["G-APP", "G-TEST"]);
    for (const beacon of sent) expect(eventNames(beacon).at(-1)).toBe("page_view");
    expect(valueOf(byTracker.get("G-APP")?.query ?? [], "up.plan")).toBe("pro");
    expect(valueOf(byTracker.get("G-TEST")?.query ?? [], "up.plan")).toBeUndefined();
  });
});

describe("nothing at all leaves the page", () => {
  // The table is evaluated while tests are collected, before `beforeAll` has assigned `withoutId`.
  // It therefore carries the text "withoutId", and the test body swaps in the real path.
  it.each([
    [
      "with disableGoogleAnalytics set before load",
      { kovraConfig: { disableGoogleAnalytics: true, googleAnalyticsId: "G-APP" } },
    ],
    ["with no measurement identifier configured", { bundle: "withoutId" }],
  ])("%s", async (_label, options: { kovraConfig?: object; bundle?: string }) => {
    const page = await open({
      kovraConfig: options.kovraConfig,
      bundle: options.bundle === "withoutId" ? withoutId : withId,
      fakeClock: true,
    });
    for (const name of ["loader.injected", "conn.main_init", "conn.authenticated", "conn.logout"]) {
      await announce(page, name);
    }
    await reportException(page, "Module Foo was not found with has(bar)");
    // past every send wait and two heartbeat periods
    await page.clock.runFor(11 * 60_000);
    // Real time, separate from the page's fake clock, for a request already sent to reach the
    // collector. `beacons` can't serve here, since it waits for arrivals and none are expected.
    await page.waitForTimeout(500);
    expect(collector.beacons).toEqual([]);
  });
});
