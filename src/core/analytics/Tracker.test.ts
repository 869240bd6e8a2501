/*
 * Drives a real `Tracker` against a fake page and a fake clock, then decodes the recorded beacons
 * to check batching, encoding, storage and idle heartbeats. The tests share `page`, which is
 * installed anew before each one at the same fixed time, so identifiers and elapsed times can be
 * compared exactly. A test that needs other storage or another referrer calls `openPage` again
 * before it constructs its tracker. Events wait for the send delay, so the usual order is to
 * track, advance the clock, then read the beacon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HEARTBEAT_MS, SEND_DELAY_MS, Tracker } from "./Tracker";
import {
  eventsOf,
  installFakePage,
  valueOf,
  type FakePage,
  type FakePageOptions,
} from "../../../test/support/fakePage";

/**
 * Months count from zero, so this is noon UTC on 15 January. It falls on a whole second, which
 * makes the rounding in `nowSeconds` predictable.
 */
const START = Date.UTC(2026, 0, 15, 12, 0, 0);
/** The Unix time in seconds now, as the trackers write it. */
const nowSeconds = (): string => String(Math.floor(Date.now() / 1000));

let page: FakePage;
/**
 * Restores the current page before installing the next, so two fakes are not stacked. From the
 * second test on, `page` is the one `afterEach` already restored, so `restore` has to tolerate a
 * repeated call.
 */
function openPage(options?: FakePageOptions): FakePage {
  page?.restore();
  page = installFakePage(options);
  return page;
}

// The clock is set before the page is installed, so whatever reads the time from then on starts at
// `START`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  openPage();
});
// Returning to real timers discards the pending fake ones, such as a tracker's next heartbeat, so
// none fires in a later test.
afterEach(() => {
  page.restore();
  vi.useRealTimers();
});

describe("batching", () => {
  it("sends one event as a bodiless beacon, its pairs after the header, 1000 ms after the event", () => {
    const tracker = new Tracker("G-ONE");
    vi.advanceTimersByTime(250);
    tracker.trackEvent("login", { method: "multidevice" });
    // The event came at 250 ms, so this stops at 1249 ms, one short of the send.
    vi.advanceTimersByTime(SEND_DELAY_MS - 1);
    expect(page.beacons).toHaveLength(0);
    vi.advanceTimersByTime(1);

    expect(page.beacons).toHaveLength(1);
    const beacon = page.read();
    expect(beacon.hasBody).toBe(false);
    expect(page.beacons[0].url.startsWith("https://www.google-analytics.com/g/collect?")).toBe(true);
    // The comparison includes the order: header pairs first, then those of the event. A lone event
    // travels in the query, hence no body.
    expect(beacon.query.map(([name]) => name)).toEqual([
      ...["v", "tid", "_p", "cid", "_fv", "ul", "sr", "_s", "sid", "sct", "seg", "dl", "dt"],
      ...["en", "_ee", "ep.method", "_et"],
    ]);
    // The clock now stands 1250 ms after `START`, so `sid` is the starting second plus one: it is
    // made at sending, since construction or tracking would give one less. `_et` is the 250 ms
    // between construction and the event.
    expect(Object.fromEntries(beacon.query)).toMatchObject({
      v: "2",
      tid: "G-ONE",
      _fv: "1",
      ul: "pt-br",
      sr: "1280x800",
      _s: "1",
      sid: nowSeconds(),
      sct: "1",
      seg: "1",
      dl: "https://web.whatsapp.com/",
      dt: "WhatsApp",
      en: "login",
      _ee: "1",
      "ep.method": "multidevice",
      _et: "250",
    });
    expect(valueOf(beacon.query, "_p")).toMatch(/^\d+$/);
  });

  it("sends a burst in one beacon with one line per event; every event restarts the wait", () => {
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("a");
    vi.advanceTimersByTime(900);
    tracker.trackEvent("b", { n: 1 });
    vi.advanceTimersByTime(900);
    tracker.trackEvent("c");
    vi.advanceTimersByTime(999);
    expect(page.beacons).toHaveLength(0);
    vi.advanceTimersByTime(1);

    expect(page.beacons).toHaveLength(1);
    const beacon = page.read();
    expect(beacon.query.some(([name]) => name === "en")).toBe(false);
    // The events come at 0, 900 and 1800 ms and leave together at 2800. `_et` counts from the
    // previous event, or from construction for the first, which gives 0, 900 and 900.
    expect(beacon.lines).toEqual([
      [
        ["en", "a"],
        ["_ee", "1"],
        ["_et", "0"],
      ],
      [
        ["en", "b"],
        ["_ee", "1"],
        ["epn.n", "1"],
        ["_et", "900"],
      ],
      [
        ["en", "c"],
        ["_ee", "1"],
        ["_et", "900"],
      ],
    ]);
    // A trailing newline would make this four.
    expect(page.beacons[0].body?.split("\n")).toHaveLength(3);
  });

  it("sends nothing for an empty queue and numbers batches per tracker", () => {
    const tracker = new Tracker("G-ONE");
    // The empty send must not use up a number either: the first real batch below is still "1".
    tracker.send();
    expect(page.beacons).toHaveLength(0);
    for (let i = 0; i < 3; i++) {
      tracker.trackEvent("e");
      vi.advanceTimersByTime(SEND_DELAY_MS);
    }
    expect(page.beacons.map((_, i) => valueOf(page.read(i).query, "_s"))).toEqual(["1", "2", "3"]);
  });

  it("reports its own document title instead of the page's when set, and leaves out an empty referrer", () => {
    openPage({ referrer: "https://example.org/from" });
    const tracker = new Tracker("G-ONE");
    // Set after construction, so a title captured in the constructor would fail here.
    tracker.documentTitle = "W: -, Kovrakit: 4.7.2";
    tracker.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(valueOf(page.read().query, "dt")).toBe("W: -, Kovrakit: 4.7.2");
    expect(valueOf(page.read().query, "dr")).toBe("https://example.org/from");

    openPage();
    new Tracker("G-ONE").trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(page.read().query.some(([name]) => name === "dr")).toBe(false);
  });
});

describe("parameters and user properties", () => {
  // An undefined name in a row means that no pair may be sent. Zero and the empty text are values
  // and must survive; a boolean goes out as text under `ep.`, not `epn.`.
  it.each([
    ["a number", 3, "epn.x", "3"],
    ["zero", 0, "epn.x", "0"],
    ["a text", "hi there", "ep.x", "hi there"],
    ["an empty text", "", "ep.x", ""],
    ["a boolean", false, "ep.x", "false"],
    ["undefined", undefined, undefined, undefined],
    ["null", null, undefined, undefined],
  ])("an event parameter holding %s", (_label, value, name, text) => {
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("e", { x: value });
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const [event] = eventsOf(page.read());
    // Matching on the ending catches both prefixes, so a value sent under the wrong one fails the
    // comparison.
    const sent = event.filter(([key]) => key.endsWith(".x"));
    expect(sent).toEqual(name === undefined ? [] : [[name, text]]);
  });

  // The text case guards against its characters being listed as parameters named 0, 1 and 2.
  it.each([
    ["null", null],
    ["a text", "abc"],
  ])("sends an event whose parameters are %s, not a record, with its name alone", (_label, parameters) => {
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("e", parameters as unknown as Record<string, unknown>);
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(eventsOf(page.read())[0].map(([name]) => name)).toEqual(["en", "_ee", "_et"]);
  });

  it("sends the parameters as they were when the event was tracked", () => {
    const tracker = new Tracker("G-ONE");
    const parameters: Record<string, unknown> = { step: 1 };
    tracker.trackEvent("progress", parameters);
    // Both events get the same object, changed in between and emptied before the send. Keeping a
    // reference would lose both steps; a copy taken at each call gives 1 and 2.
    parameters.step = 2;
    tracker.trackEvent("progress", parameters);
    delete parameters.step;
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(page.read().lines.map((line) => valueOf(line, "epn.step"))).toEqual(["1", "2"]);
  });

  it("sends pending user properties once, as upn./up., each also tracking user_engagement", () => {
    const tracker = new Tracker("G-ONE");
    tracker.setUserProperty("count", 7);
    tracker.setUserProperty("name", "Zembra");
    // An undefined value adds no pair but still tracks its event, hence two properties and three
    // events.
    tracker.setUserProperty("gone", undefined);
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const first = page.read();
    expect(first.query.filter(([key]) => key.startsWith("up"))).toEqual([
      ["upn.count", "7"],
      ["up.name", "Zembra"],
    ]);
    expect(eventsOf(first).map((event) => valueOf(event, "en"))).toEqual([
      "user_engagement",
      "user_engagement",
      "user_engagement",
    ]);

    tracker.trackEvent("later");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(page.read().query.some(([key]) => key.startsWith("up"))).toBe(false);
  });

  it("URL-encodes names and values in the query and in body lines", () => {
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("exception", { description: "Module a&b=c was not found\nwith x" });
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(valueOf(eventsOf(page.read())[0], "ep.description")).toBe("Module a&b=c was not found\nwith x");

    // Two events move the pairs into the body, where a raw newline in a value would split one
    // event into two lines.
    tracker.trackEvent("exception", { description: "one\ntwo" });
    tracker.trackEvent("exception", { description: "three&four" });
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const lines = page.read().lines;
    expect(lines.map((line) => valueOf(line, "ep.description"))).toEqual(["one\ntwo", "three&four"]);
  });
});

describe("storage", () => {
  const CID = /^\d{10}\.\d+$/;

  it("creates the client identifier once in both stores; _fv only on the first header", () => {
    const first = new Tracker("G-ONE");
    first.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const cid = valueOf(page.read().query, "cid");
    expect(cid).toMatch(CID);
    // Compared after the send delay, so the identifier carries the second in which the first
    // header was built, not the one in which the tracker was constructed.
    expect(cid?.endsWith(`.${nowSeconds()}`)).toBe(true);
    expect(page.local.get("cid")).toBe(cid);
    expect(page.session.get("cid")).toBe(cid);
    expect(valueOf(page.read().query, "_fv")).toBe("1");

    const other = new Tracker("G-TWO");
    other.trackEvent("e");
    first.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    // Both trackers send on this tick, and the checks hold whichever goes first.
    for (const i of [1, 2]) {
      expect(valueOf(page.read(i).query, "cid")).toBe(cid);
      expect(valueOf(page.read(i).query, "_fv")).toBeUndefined();
    }
  });

  // `_fv` follows the persistent store alone: when only the tab store has the identifier, it is
  // reused and written back, yet the header is marked as a first one again.
  it.each([
    ["kept in both stores", { cid: "1234567890.1700000000" }, { cid: "1234567890.1700000000" }, undefined],
    ["only in the tab store (persistent one cleared)", {}, { cid: "1234567890.1700000000" }, "1"],
  ])("reuses a client identifier %s", (_label, local, session, fv) => {
    openPage({ local, session });
    new Tracker("G-ONE").trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(valueOf(page.read().query, "cid")).toBe("1234567890.1700000000");
    expect(valueOf(page.read().query, "_fv")).toBe(fv);
    expect(page.local.get("cid")).toBe("1234567890.1700000000");
  });

  it("keeps the visit identifier per tab from first need and counts headers persistently", () => {
    // The stored 41 is the last number used, so the two headers take 42 and 43.
    openPage({ local: { "G-ONE_sct": "41" }, session: { "G-ONE_sid": "1699990000" } });
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    tracker.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect([0, 1].map((i) => valueOf(page.read(i).query, "sid"))).toEqual(["1699990000", "1699990000"]);
    expect([0, 1].map((i) => valueOf(page.read(i).query, "sct"))).toEqual(["42", "43"]);
    expect(page.local.get("G-ONE_sct")).toBe("43");

    // a new tab: new visit identifier at the time it is first needed, counter goes on
    openPage({ local: Object.fromEntries(page.local) });
    // Only the persistent values were carried over. The minute's gap keeps a visit identifier made
    // at the send apart from one made when the tab opened.
    vi.advanceTimersByTime(60_000);
    const later = new Tracker("G-ONE");
    later.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const query = page.read().query;
    expect(valueOf(query, "sid")).toBe(nowSeconds());
    expect(valueOf(query, "sct")).toBe("44");
    expect(page.session.get("G-ONE_sid")).toBe(valueOf(query, "sid"));
  });

  it("restarts a corrupted header counter instead of sending NaN", () => {
    // Parsing this text as a number gives NaN, and adding one to NaN stays NaN, so the count has
    // to start over at 1.
    openPage({ local: { "G-ONE_sct": "garbage" } });
    new Tracker("G-ONE").trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(valueOf(page.read().query, "sct")).toBe("1");
  });

  it.each([
    ["refuses access", { lockedStorage: true }],
    ["is full", { fullStorage: true }],
  ])("still sends, with identifiers kept for the page, when the page's storage %s", (_label, options) => {
    openPage(options);
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    // With this pause the second header is built six seconds after the first, so a `sid` made anew
    // for each header would differ.
    vi.advanceTimersByTime(5_000);
    tracker.trackEvent("e");
    vi.advanceTimersByTime(SEND_DELAY_MS);

    const [first, second] = [page.read(0).query, page.read(1).query];
    expect(valueOf(first, "cid")).toMatch(CID);
    expect(valueOf(second, "cid")).toBe(valueOf(first, "cid"));
    expect([valueOf(first, "_fv"), valueOf(second, "_fv")]).toEqual(["1", undefined]);
    expect(valueOf(second, "sid")).toBe(valueOf(first, "sid"));
    expect([valueOf(first, "sct"), valueOf(second, "sct")]).toEqual(["1", "2"]);
  });

  it("does nothing when the page has no beacons", () => {
    openPage({ noBeacon: true });
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("e");
    expect(() => vi.advanceTimersByTime(SEND_DELAY_MS)).not.toThrow();
    // The queue is emptied even though nothing could be sent, so events do not pile up on such a
    // page.
    expect(tracker.events).toHaveLength(0);
  });
});

describe("heartbeat", () => {
  // Gives beacon indexes, not times: one entry for each `user_engagement` event, holding the
  // position of the beacon that carried it.
  const engagementTimes = (): number[] =>
    page.beacons.flatMap((_, i) =>
      eventsOf(page.read(i))
        .filter((event) => valueOf(event, "en") === "user_engagement")
        .map(() => i),
    );

  it("tracks user_engagement after five idle minutes, then every five minutes", () => {
    const tracker = new Tracker("G-ONE");
    tracker.trackEvent("login");
    vi.advanceTimersByTime(SEND_DELAY_MS);
    // Together with the send delay this reaches one millisecond before the heartbeat, when only
    // the login beacon exists.
    vi.advanceTimersByTime(HEARTBEAT_MS - SEND_DELAY_MS - 1);
    expect(page.beacons).toHaveLength(1);
    vi.advanceTimersByTime(1 + SEND_DELAY_MS);
    expect(page.beacons).toHaveLength(2);
    expect(eventsOf(page.read()).map((event) => valueOf(event, "en"))).toEqual(["user_engagement"]);
    expect(valueOf(eventsOf(page.read())[0], "_et")).toBe(String(HEARTBEAT_MS));

    // The clock goes from 301 to 601 seconds. The second heartbeat is due at 600, counted from the
    // first one at 300, and leaves at 601; counting from the first one's send would miss this
    // check.
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(engagementTimes()).toEqual([1, 2]);
  });

  it("waits again from every tracked event and is silent before the first one", () => {
    const tracker = new Tracker("G-ONE");
    vi.advanceTimersByTime(2 * HEARTBEAT_MS);
    expect(page.beacons).toHaveLength(0);

    tracker.trackEvent("a");
    vi.advanceTimersByTime(HEARTBEAT_MS - 10_000);
    // Tracked ten seconds before the heartbeat due after "a". The next advance passes that moment,
    // so a timer left running would show up; the heartbeat may come only five minutes after "b",
    // as the third beacon, index 2.
    tracker.trackEvent("b");
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(engagementTimes()).toEqual([]);
    vi.advanceTimersByTime(1 + SEND_DELAY_MS);
    expect(engagementTimes()).toEqual([2]);
  });
});
