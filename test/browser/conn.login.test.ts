// The connection namespace on the simulated page: readiness from the host's own state, a scripted login and
// logout, pairing codes, and the host variations that matter (late stream, already linked, older release).
import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { LoginControls } from "../../sim/host/login";
import { simPageLog, useSimHarness } from "./harness";

/**
 * One recorded event, with arguments already reduced to plain data by the recorder. An Error has
 * become an object with its message under "error", and undefined has become null.
 */
interface ConnEvent {
  name: string;
  args: unknown[];
}

/**
 * The recording is optional because a page opened without the init script has none; its readers
 * fall back to an empty list.
 */
interface RecorderWindow {
  Kovra: { onAny(listener: (name: unknown, ...args: unknown[]) => void): unknown };
  __connEvents?: ConnEvent[];
}

/**
 * Runs in the page before its scripts: starts recording the moment the library publishes `Kovra`, so the
 * events of an early injection (the chunk system injects at boot) are kept too.
 */
function recordConnEvents(): void {
  // This function is sent to the browser as source text, so it can use only what it declares
  // itself and the page's globals. That is why its helper sits inside and not at module level.
  const page = window as unknown as RecorderWindow & Record<string, unknown>;
  const events: ConnEvent[] = [];
  page.__connEvents = events;
  const plain = (value: unknown): unknown => {
    // An Error has no enumerable fields of its own and would become an empty object in JSON, so
    // its message is taken out first.
    if (value instanceof Error) return { error: value.message };
    try {
      // Takes a snapshot, so later changes to the value do not reach the recording. Values that
      // JSON refuses, such as circular ones, are caught and kept as their string form.
      return JSON.parse(JSON.stringify(value ?? null));
    } catch {
      return String(value);
    }
  };
  // A setter on window catches the very assignment that publishes the library. It has to be
  // configurable, or the setter could not replace itself with an ordinary property.
  Object.defineProperty(page, "Kovra", {
    configurable: true,
    set(root: RecorderWindow["Kovra"]) {
      // Replaces the trap with the real value before listening. With the setter left in place and
      // no getter beside it, every later read of Kovra would give undefined.
      Object.defineProperty(page, "Kovra", { value: root, writable: true, configurable: true });
      // Relies on onAny being present at the moment of publication. Arguments are copied as each
      // event fires, not when the test reads them.
      root.onAny((name, ...args) => void events.push({ name: String(name), args: args.map(plain) }));
    },
  });
}

function connEvents(page: Page): Promise<ConnEvent[]> {
  return page.evaluate(() => [...((window as unknown as RecorderWindow).__connEvents ?? [])]);
}

/** Waits until `name` has been recorded `times` times; fails naming what did come. */
async function waitForConnEvent(
  page: Page,
  name: string,
  times = 1,
  timeoutMs = 20_000,
): Promise<ConnEvent[]> {
  try {
    // Counts inside the page every 25 ms. The condition is "at least", so a further event of the
    // same name does not cause a miss.
    await page.waitForFunction(
      ([wanted, count]) =>
        ((window as unknown as RecorderWindow).__connEvents ?? []).filter((e) => e.name === wanted).length >=
        count,
      [name, times] as const,
      { timeout: timeoutMs, polling: 25 },
    );
  } catch (error) {
    // Reading the events may fail too, for instance when the page has closed. That failure is
    // swallowed so the timeout is still reported, with the original error as its cause.
    const seen = (await connEvents(page).catch(() => [])).map((e) => e.name).join(", ") || "none";
    throw new Error(`"${name}" x${times} not announced within ${timeoutMs} ms (seen: ${seen})`, {
      cause: error,
    });
  }
  // Returns the whole recording, not just the awaited event, so callers can check order. It is
  // read after the wait and may already hold later events.
  return connEvents(page);
}

/** The recorded names, keeping only those listed, in order. */
const namesAmong = (events: ConnEvent[], wanted: readonly string[]): string[] =>
  events.map((e) => e.name).filter((name) => wanted.includes(name));

const sim = useSimHarness();
// A small registry that registers at once: the page settles in the loader's minimum quiet time.
const quick = { fillerModules: 150, registerIntervalMs: 0, linkStepMs: 20 };

interface ConnWindow {
  Kovra: {
    conn: Record<string, (...args: unknown[]) => unknown>;
    loader: { isInjected: boolean; isReady: boolean; isFullReady: boolean };
  };
}

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while closing, so no context is closed twice by a later test. A
  // context that is already gone must not fail the test, hence the ignored rejection.
  await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => undefined)));
});

/**
 * Gives each test a context of its own, noted for closing as soon as it exists so that a failing
 * open does not leave it behind. Settings come after the defaults and can override them.
 */
async function openPage(settings: Record<string, unknown>): Promise<Page> {
  const context = await sim.browser.newContext();
  contexts.push(context);
  // Must precede the opening of the page: init scripts run only in documents loaded after they
  // were added.
  await context.addInitScript(recordConnEvents);
  return sim.open({ context, sim: { ...quick, ...settings } });
}

/** Calls `Kovra.conn.{name}` in the page. */
const conn = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([op, params]) => (window as unknown as ConnWindow).Kovra.conn[op as string](...(params as unknown[])),
    [name, args] as const,
  );

/** Calls `Sim.login.{name}` in the page and answers its result, as the page serialises it. */
const login = <K extends keyof LoginControls>(
  page: Page,
  name: K,
  ...args: Parameters<LoginControls[K]>
): Promise<Awaited<ReturnType<LoginControls[K]>>> =>
  page.evaluate(([op, params]) => (window.Sim.login[op] as (...a: unknown[]) => unknown)(...params), [
    name,
    args as unknown[],
  ] as const) as Promise<Awaited<ReturnType<LoginControls[K]>>>;

/**
 * Listed in the order they must fire, as the comparison with the recorded names also checks the
 * order.
 */
const LOADER = ["loader.injected", "loader.ready", "loader.full_ready"] as const;

/** Where each event first shows in the recording. */
const positions = (events: ConnEvent[]) => (name: string) => events.findIndex((e) => e.name === name);

/**
 * The order in which these events first appear over one whole login and logout.
 */
const STORY = [
  "conn.require_auth",
  "conn.stream_mode_changed",
  "conn.main_ready",
  "conn.authenticated",
  "conn.logout_reason",
  "conn.logout",
] as const;

describe.each(["meta", "webpack"] as const)("connection on the %s system", (system) => {
  it("reaches full readiness from the host's own state, then logs in and out as scripted", async () => {
    const page = await openPage({ system });
    // Each wait replaces this snapshot with a longer one from the same recording, so earlier
    // positions stay valid as events are added.
    let events = await waitForConnEvent(page, "loader.full_ready");
    expect(namesAmong(events, [...LOADER])).toEqual([...LOADER]);
    // Readiness waits on the connection events, which come from the host's own state.
    const at = positions(events);
    expect(at("loader.injected")).toBeLessThan(at("conn.main_init"));
    expect(at("conn.main_init")).toBeLessThan(at("loader.ready"));
    expect(at("conn.main_ready")).toBeGreaterThan(at("loader.injected"));
    expect(at("conn.main_ready")).toBeLessThan(at("loader.full_ready"));
    // The version patch published the host's own version text.
    const versions = await page.evaluate(() => ({
      debug: (window as unknown as { Debug: { VERSION: string } }).Debug.VERSION,
      host: window.Sim.requireModule("WAWebVersionConstants").SANITIZED_VERSION_STR,
    }));
    expect(versions.debug).toBe(versions.host);

    // The QR screen: a code record for the host's reference, auth required once.
    const codes = events.filter((e) => e.name === "conn.auth_code_change");
    const { ref } = await login(page, "state");
    const record = codes.at(-1)?.args[0] as { ref: string; fullCode: string; secretKey: string };
    expect(record.ref).toBe(ref);
    // The full code has four comma-separated parts, so a value containing a comma or a dropped
    // part would show here.
    expect(record.fullCode.split(",")).toHaveLength(4);
    expect(record.secretKey).toBe((await login(page, "keys")).advSecret);
    // The code read on request must equal the last one announced, so a listener and a later reader
    // see the same record.
    await expect(conn(page, "getAuthCode")).resolves.toEqual(record);

    // A new reference is a new code.
    await login(page, "nextRef");
    events = await waitForConnEvent(page, "conn.auth_code_change", codes.length + 1);
    expect(
      (events.filter((e) => e.name === "conn.auth_code_change").at(-1)?.args[0] as { ref: string }).ref,
    ).toMatch(/^2@next-/);

    // The phone scans: authenticated once; then the host logs out with a reason.
    await login(page, "scan");
    await waitForConnEvent(page, "conn.authenticated");
    expect(await conn(page, "isAuthenticated")).toBe(true);
    // After the scan there is nothing left to show, and the answer is null, not the last code.
    expect(await conn(page, "getAuthCode")).toBeNull();
    await login(page, "logout", "primary_logout");
    // The first require_auth came with the QR screen at the start. Waiting for a second makes sure
    // the logout has run its full course.
    events = await waitForConnEvent(page, "conn.require_auth", 2);

    const story = events
      .map((e) => e.name)
      .filter((name, i, all) => STORY.includes(name as never) && all.indexOf(name) === i);
    expect(story).toEqual([...STORY]);
    const after = positions(events);
    expect(after("conn.auth_code_change")).toBeLessThan(after("conn.authenticated"));
    // Collects every position of require_auth, since the helper above gives only the first and the
    // second one has to follow the logout.
    const requireAuth = events.flatMap((e, i) => (e.name === "conn.require_auth" ? [i] : []));
    expect(requireAuth).toHaveLength(2);
    expect(requireAuth[1]).toBeGreaterThan(after("conn.logout"));
    expect(namesAmong(events, ["conn.logout", "conn.require_auth"]).slice(-2)).toEqual([
      "conn.logout",
      "conn.require_auth",
    ]);
    expect(events.find((e) => e.name === "conn.stream_mode_changed")?.args).toEqual(["QR"]);
    expect(events.find((e) => e.name === "conn.logout_reason")?.args).toEqual(["primary_logout"]);
    // Main readiness is announced once over the whole run; neither the scan nor the logout repeats
    // it.
    expect(events.filter((e) => e.name === "conn.main_ready")).toHaveLength(1);
    expect(await login(page, "prevLogoutReasonCode")).toBe(401);
    expect(await conn(page, "isAuthenticated")).toBe(false);
  });
});

describe("connection operations on the simulated page", () => {
  it("links by pairing code: the host's code, renewed on request, and the flow ends at login", async () => {
    const page = await openPage({});
    await waitForConnEvent(page, "conn.main_ready");
    const code = await conn(page, "startLinkDeviceCodeForPhoneNumber", "5511999998888");
    const issued = await login(page, "pairingCodes");
    // Exactly one code was issued, for this number, and it is the one the library returned.
    expect(issued).toEqual([expect.objectContaining({ phone: "5511999998888", code })]);
    // Asking again for the same number while the flow is active returns the code already issued.
    await expect(conn(page, "startLinkDeviceCodeForPhoneNumber", "5511999998888")).resolves.toBe(code);

    await login(page, "requestPairingRefresh");
    // The count is two because the first code was announced when the flow started; only the second
    // comes from the renewal.
    let events = await waitForConnEvent(page, "conn.link_code_change", 2);
    const changes = events.filter((e) => e.name === "conn.link_code_change").map((e) => e.args[0]);
    expect(changes[0]).toBe(code);
    expect(changes[1]).not.toBe(code);

    // The error does not end the flow: the phone can still enter the code in the next step.
    await login(page, "pairingError");
    events = await waitForConnEvent(page, "conn.link_code_error");
    expect(events.find((e) => e.name === "conn.link_code_error")?.args).toEqual([
      { error: "WhatsApp Web reported an alternative linking error" },
    ]);

    await login(page, "enterPairingCode");
    await waitForConnEvent(page, "conn.authenticated");
    // Login ends the linking flow, so there is no code left to renew, and starting a new flow is
    // refused for its own reason.
    await expect(conn(page, "refreshLinkDeviceCode")).rejects.toThrow("No phone linking flow is active");
    await expect(conn(page, "startLinkDeviceCodeForPhoneNumber", "5511999998888")).rejects.toThrow(
      "Can't get code for already authenticated user",
    );
  });

  it("logs out through the library and waits for the host's logout", async () => {
    const page = await openPage({ loginStart: "loggedIn" });
    await waitForConnEvent(page, "loader.full_ready");
    await expect(conn(page, "logout")).resolves.toBe(true);
    const events = await waitForConnEvent(page, "conn.require_auth");
    // An exact list, so each of the three must come once and in this order.
    expect(namesAmong(events, ["conn.logout_reason", "conn.logout", "conn.require_auth"])).toEqual([
      "conn.logout_reason",
      "conn.logout",
      "conn.require_auth",
    ]);
    await expect(conn(page, "refreshQR")).resolves.toMatchObject({ type: "multidevice" });
    expect(await login(page, "commands")).toContain("refreshQR");
  });

  it("a page linked before injection announces no login, but main loaded and main ready", async () => {
    const page = await openPage({ loginStart: "loggedIn" });
    const events = await waitForConnEvent(page, "loader.full_ready");
    // The two names that must stay out are in the filter too, so either of them would turn up in
    // the list and fail the comparison.
    expect(namesAmong(events, ["conn.main_loaded", "conn.authenticated", "conn.require_auth"])).toEqual([
      "conn.main_loaded",
    ]);
    // One code change is still announced, and its null says that there is no code to show.
    expect(events.filter((e) => e.name === "conn.auth_code_change").map((e) => e.args)).toEqual([[null]]);
    const own = await page.evaluate(() => {
      const page = window as unknown as ConnWindow;
      return { id: String(page.Kovra.conn.getMyUserId()), phone: window.Sim.world.me.phone };
    });
    expect(own.id).toBe(`${own.phone}@c.us`);
  });

  // The chunk system trusts a miss until the module count changes: a page that keeps registering lets it look again.
  it.each([
    ["meta", {}],
    ["webpack", { neverSettle: true, trickleIntervalMs: 100 }],
  ] as const)(
    "%s: waits for a stream that the host creates late, then becomes main-ready",
    async (system, extra) => {
      // The stream appears 2.5 seconds late, so the loader is ready before it exists and
      // main_ready has to follow loader.ready.
      const page = await openPage({ system, streamDelayMs: 2500, ...extra });
      const events = await waitForConnEvent(page, "loader.full_ready");
      const at = positions(events);
      expect(at("conn.main_ready")).toBeGreaterThan(at("loader.ready"));
      expect(events.find((e) => e.name === "conn.stream_mode_changed")?.args).toEqual(["QR"]);
      // A late stream is a normal case and must not leave a line about a failed registration in
      // the console.
      expect(
        simPageLog(page).console.filter((line) => line.text.includes("could not be registered")),
      ).toEqual([]);
    },
  );

  it("raises the pin limit through the host's own function once fully ready, and reads the host version", async () => {
    const page = await openPage({ loginStart: "loggedIn" });
    await waitForConnEvent(page, "loader.full_ready");
    const counts = await page.evaluate(() => {
      const page = window as unknown as ConnWindow & {
        Kovra: { whatsapp: { functions: { getNumChatsPinned(): number } } };
      };
      // Fetches the function from the module on every call, so it finds whatever is in place there
      // at that time. Reading it beside the library's own view shows that both change together.
      const host = () => (window.Sim.requireModule("WAWebChatPinUtils").getNumChatsPinned as () => number)();
      window.Sim.login.setPinnedChats(4);
      const before = [host(), page.Kovra.whatsapp.functions.getNumChatsPinned()];
      page.Kovra.conn.setLimit("unlimitedPin", true);
      const pinned = [host(), page.Kovra.whatsapp.functions.getNumChatsPinned()];
      page.Kovra.conn.setLimit("unlimitedPin", false);
      return { before, pinned, after: host() };
    });
    // With unlimitedPin on, the count reads 1 although four chats are pinned, so a limit checked
    // against it is not reached. Switching it off brings back the real 4.
    expect(counts).toEqual({ before: [4, 4], pinned: [1, 1], after: 4 });

    const version = await page.evaluate(() => {
      const conn = (window as unknown as ConnWindow).Kovra.conn;
      const constants = conn.getBuildConstants() as { VERSION_STR: string; PARSED: { SECONDARY: number } };
      // Compares the version with itself, then with one that differs only in a huge third part:
      // 2.3000.5 would become 2.3000.9999999999. Equal must count as new enough, and the larger
      // one must not.
      return {
        secondary: constants.PARSED.SECONDARY,
        sameOrNewer: conn.isWhatsAppVersionGTE(constants.VERSION_STR),
        newer: conn.isWhatsAppVersionGTE(
          `${constants.VERSION_STR.split(".").slice(0, 2).join(".")}.9999999999`,
        ),
      };
    });
    expect(version).toEqual({ secondary: 3000, sameOrNewer: true, newer: false });
  });

  it("announces an idle QR screen, and a renewed QR code brings it back", async () => {
    const page = await openPage({ qrIdleAfterMs: 1200 });
    await waitForConnEvent(page, "conn.qrcode_idle");
    expect(await conn(page, "isIdle")).toBe(true);
    const record = (await conn(page, "refreshQR")) as { ref: string };
    // The returned record must carry the host's current reference, not the one that was on show
    // when the screen went idle.
    expect(record.ref).toBe((await login(page, "state")).ref);
    expect(await conn(page, "isIdle")).toBe(false);
    const events = await connEvents(page);
    // Going idle and coming back is not a new request for login, so require_auth stays at the one
    // from the start.
    expect(namesAmong(events, ["conn.require_auth"])).toEqual(["conn.require_auth"]);
  });

  it("the older release: login test, own user and socket states in their older shapes", async () => {
    const page = await openPage({ release: "older", loginStart: "loggedIn" });
    await waitForConnEvent(page, "loader.full_ready");
    expect(await conn(page, "isAuthenticated")).toBe(true);
    expect(
      await page.evaluate(() => String((window as unknown as ConnWindow).Kovra.conn.getMyUserWid())),
    ).toMatch(/^\d+@c\.us$/);
    expect(await conn(page, "isIdle")).toBe(false);
  });

  it("pins availability against the host and reports network and stream changes", async () => {
    const page = await openPage({ loginStart: "loggedIn" });
    await waitForConnEvent(page, "loader.full_ready");
    await expect(conn(page, "markUnavailable")).resolves.toBe(true);
    await login(page, "hostSetsAvailable", true);
    // The host tried to set itself available after the library had marked it unavailable, and the
    // library's setting must win.
    expect((await login(page, "state")).available).toBe(false);

    await login(page, "goOffline");
    await login(page, "goOnline");
    await login(page, "wantUpdate", true);
    // Fired last, so the wait for it also lets the network and stream events triggered before it
    // arrive.
    await login(page, "backendEvent", "offline_progress", { count: 3 }, 7);
    const events = await waitForConnEvent(page, "conn.backend_event");
    expect(events.filter((e) => e.name === "conn.online").map((e) => e.args)).toEqual([[false], [true]]);
    // The first NORMAL belongs to the page's start; going offline and online adds the other two.
    expect(events.filter((e) => e.name === "conn.stream_info_changed").map((e) => e.args)).toEqual([
      ["NORMAL"],
      ["OFFLINE"],
      ["NORMAL"],
    ]);
    expect(namesAmong(events, ["conn.needs_update"])).toEqual(["conn.needs_update"]);
    // All arguments are passed on in their order, the object and the trailing number included.
    expect(events.find((e) => e.name === "conn.backend_event")?.args).toEqual([
      "offline_progress",
      { count: 3 },
      7,
    ]);
    // The host's own record holds the same single event, so listening through the library neither
    // swallows nor doubles it.
    expect(await login(page, "backendEvents")).toEqual([["offline_progress", { count: 3 }, 7]]);
  });
});
