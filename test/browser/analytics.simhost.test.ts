// The analytics on the simulated WhatsApp Web page: the real loader's and connection's announcements drive
// the reports.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { LoginControls } from "../../sim/host/login";
import { useSimHarness, waitForKovraEvent } from "./harness";
import { linePairs, useLibraryBuilds } from "./analytics.collector";

/**
 * One event as a test reads it. The header is the query of the request that carried the event, so
 * events posted together share one header, while pairs holds the fields of that event alone.
 */
interface PostedEvent {
  tid: string | null;
  header: URLSearchParams;
  pairs: Map<string, string>;
}

const sim = useSimHarness();
const buildLibrary = useLibraryBuilds();
const WHATSAPP = "2.3000.1030110621";
const quick = { fillerModules: 150, registerIntervalMs: 0, linkStepMs: 20, hostVersion: WHATSAPP };
/**
 * The route handler appends here for the whole run, so beforeEach empties this same array in
 * place; an event from an earlier test would otherwise satisfy a later wait.
 */
const posted: Array<{ query: URLSearchParams; body: string }> = [];
let bundle: string;

// The route sits on the simulated host's own server, and the bundle is built after it because the
// endpoint address is compiled into the library.
beforeAll(async () => {
  sim.server.route("/g/collect", (request, response, url) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // A body can arrive in several chunks. Joining them before decoding keeps a multi-byte
    // character that was split between two chunks intact.
    request.on("end", () => {
      posted.push({ query: url.searchParams, body: Buffer.concat(chunks).toString("utf8") });
      response.writeHead(204).end();
    });
  });
  bundle = await buildLibrary(`${sim.server.url}/g/collect`, "G-TEST");
});
beforeEach(() => {
  posted.length = 0;
});

/** Every event posted so far, with the header it came with. */
function postedEvents(): PostedEvent[] {
  return posted.flatMap(({ query, body }) => {
    // A body holds one event per line: "en=login\nen=logout" gives two events with the same tid
    // and header. With an empty body the query itself is the single event.
    const lines = body ? body.split("\n").map((line) => new Map(linePairs(line))) : [new Map(query)];
    return lines.map((pairs) => ({ tid: query.get("tid"), header: query, pairs }));
  });
}

/**
 * Polls until the first matching event turns up. If none does within ten seconds the expectation
 * throws, so the cast on return never hides an undefined.
 */
async function waitForEvent(name: string, tid = "G-TEST"): Promise<PostedEvent> {
  let found: PostedEvent | undefined;
  await expect
    .poll(
      () => {
        found = postedEvents().find((event) => event.tid === tid && event.pairs.get("en") === name);
        return found !== undefined;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return found as PostedEvent;
}

/** Calls `Sim.login.{name}` in the page. */
const login = <K extends keyof LoginControls>(
  page: Page,
  name: K,
  ...args: Parameters<LoginControls[K]>
): Promise<unknown> =>
  page.evaluate(([op, params]) => (window.Sim.login[op] as (...a: unknown[]) => unknown)(...params), [
    name,
    args as unknown[],
  ] as const);

describe("analytics on the simulated page", () => {
  it("reports start-up properties, the host's version, a login and a logout; no page view", async () => {
    const page = await sim.open({ bundle, sim: quick });
    await waitForKovraEvent(page, "conn.main_init", 15_000);

    const startup = await waitForEvent("user_engagement");
    expect(startup.header.get("up.kovra_kit")).toBe("4.7.2");
    expect(startup.header.get("up.method")).toBe("multidevice");
    expect(startup.header.get("up.powered_by")).toBe("Kovrakit");

    // The host's version is looked for in all requests, since it need not travel with the start-up
    // event.
    await expect
      .poll(() => posted.some(({ query }) => query.has("up.whatsapp")), { timeout: 10_000 })
      .toBe(true);
    const versioned = posted.find(({ query }) => query.has("up.whatsapp"))?.query;
    expect(versioned?.get("up.whatsapp")).toBe(WHATSAPP);
    expect(versioned?.get("dt")).toBe(`W: ${WHATSAPP}, Kovrakit: 4.7.2`);

    await login(page, "scan");
    expect((await waitForEvent("login")).pairs.get("ep.method")).toBe("multidevice");
    await login(page, "logout", "primary_logout");
    expect((await waitForEvent("logout")).pairs.get("ep.method")).toBe("multidevice");
    // Checked last, when login and logout have already arrived, so a page view posted before them
    // would be in the list.
    expect(postedEvents().map(({ pairs }) => pairs.get("en"))).not.toContain("page_view");
  });

  it("sends page views on both trackers with the login state read at injection", async () => {
    // The configured identifier adds a second tracker beside the built-in one, and its user
    // property comes back in the header as up.plan.
    const page = await sim.open({
      bundle,
      sim: { ...quick, loginStart: "loggedIn" },
      kovraConfig: { googleAnalyticsId: "G-APP", googleAnalyticsUserProperty: { plan: "pro" } },
    });
    await waitForKovraEvent(page, "loader.injected", 15_000);
    for (const tid of ["G-TEST", "G-APP"]) {
      const view = await waitForEvent("page_view", tid);
      expect(Object.fromEntries(view.pairs)).toMatchObject({
        "ep.authenticated": "true",
        "ep.method": "multidevice",
      });
    }
    expect((await waitForEvent("page_view", "G-APP")).header.get("up.plan")).toBe("pro");
  });
});
