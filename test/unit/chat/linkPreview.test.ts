// The redirected host preview generator and preview wait, and the preview step of a send, on every simulated
// release. The page's image loading is absent in Node, so every preview server fails here: the servers' answers
// themselves are exercised in Chromium.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * Some cases return early on releases without the host function they test. They have booted a page
 * by then, and the hook below disposes it like any other.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const ARTICLE = "https://site.example/article";

type HostFn = (...args: unknown[]) => unknown;
/**
 * Looks the function up afresh at each call, so a reading taken before the redirection can be
 * compared with one taken after it. The result is undefined where the release lacks the function,
 * and callers check for that.
 */
const hostFunction = (p: NodeSimPage, name: string) =>
  (p.Kovra.whatsapp.functions as unknown as Record<string, HostFn | undefined>)[name];

forEachRelease("link previews", ({ system, release }) => {
  it("the host's preview wait reads 7 and every other setting stays the host's", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // Makes the host's own answers recognisable: a value starting with "host:" came from the host,
    // and a bare 7 did not.
    page.Sim.host.override("getABPropConfigValue", (key) => `host:${String(key)}`);
    const read = hostFunction(page, "getABPropConfigValue")!;
    expect(read("link_preview_wait_time")).toBe(7);
    expect(read("web_other_setting")).toBe("host:web_other_setting");
    // The wait time is missing from the host's calls, so it is answered without asking the host,
    // and only the other setting is passed on.
    expect(page.Sim.host.callsOf("getABPropConfigValue").map((call) => call.args[0])).toEqual([
      "web_other_setting",
    ]);
  });

  it("replaces the host's generator inside its module at full readiness", async () => {
    // The boot stops at the injected stage so that the host's own generator can still be read. At
    // full readiness the same name already gives the redirection.
    page = await bootKovraOnSim({ system, release, login: "loggedIn", stage: "injected" });
    const hostOwn = hostFunction(page, "genMinimalLinkPreview");
    if (!hostOwn) return;
    await page.reach("fullReady");
    const redirected = hostFunction(page, "genMinimalLinkPreview");
    expect(redirected).not.toBe(hostOwn);
    // the host's own call, through its module, reaches the redirection and then the host's generator
    expect(await redirected!(ARTICLE)).toMatchObject({ url: ARTICLE });
    // Exactly one call shows that the redirection falls through to the host's generator once and
    // does not call itself again.
    expect(page.Sim.host.callsOf("genMinimalLinkPreview")).toHaveLength(1);
  });

  // The rows also cover both forms of the argument, a plain address and an object with a url.
  // Either must reach the host unchanged.
  it.each([
    { servers: "no servers", kovraConfig: undefined, argument: ARTICLE },
    {
      servers: "a server that does not answer",
      kovraConfig: { linkPreviewApiServers: ["http://127.0.0.1:9"] },
      argument: { url: ARTICLE },
    },
  ])("with $servers the host's own generator answers, called as the host called it", async (scenario) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", kovraConfig: scenario.kovraConfig });
    const generate = hostFunction(page, "genMinimalLinkPreview");
    if (!generate) return; // a release without the generator has nothing to redirect
    // The second argument has no use here except to show that everything after the first is handed
    // on too.
    const answer = await generate(scenario.argument, "extra");
    expect(page.Sim.host.callsOf("genMinimalLinkPreview").map((call) => call.args)).toEqual([
      [scenario.argument, "extra"],
    ]);
    expect(answer).toMatchObject({ url: scenario.argument });
  });

  it("a send's preview step asks nothing of anyone without servers, and sends the text as it is", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const record = { body: `read ${ARTICLE}`, type: "chat", subtype: null };
    // linkPreview: true asks for a preview outright, yet without servers the step stops before it
    // even looks for a link in the text, as the two counts below show.
    expect(await page.Kovra.chat.prepareLinkPreview(record, { linkPreview: true })).toEqual(record);
    expect(page.Sim.host.callsOf("findFirstWebLink")).toHaveLength(0);
    expect(page.Sim.host.callsOf("genMinimalLinkPreview")).toHaveLength(0);
  });

  it("a preview that cannot be made leaves the record as it came; once the servers are gone none is tried", async () => {
    page = await bootKovraOnSim({
      system,
      release,
      login: "loggedIn",
      kovraConfig: { linkPreviewApiServers: ["http://127.0.0.1:9"] },
    });
    // The order of the texts matters. The first has no link, so no server is tried. The second has
    // one, and its failure uses up the only server. The third then finds no server left.
    for (const body of ["no link at all", `read ${ARTICLE}`, `again ${ARTICLE}`]) {
      const record = { body, type: "chat", subtype: null };
      expect(await page.Kovra.chat.prepareLinkPreview(record, {})).toEqual(record);
    }
    // The third text is missing from the expected calls: with no server left, the link search is
    // skipped as well. Releases without this host function have no calls to compare.
    if (hostFunction(page, "findFirstWebLink")) {
      expect(page.Sim.host.callsOf("findFirstWebLink").map((call) => call.args[0])).toEqual([
        "no link at all",
        `read ${ARTICLE}`,
      ]);
    }
  });
});

describe("a preview server that never answers", () => {
  it("holds a send for at most 7 s, then the text goes out without a preview", async () => {
    page = await bootKovraOnSim({
      login: "loggedIn",
      kovraConfig: { linkPreviewApiServers: ["http://127.0.0.1:9"] },
    });
    // an image that never loads: the preview server's answer never comes
    (globalThis as Record<string, unknown>).Image = class {
      /**
       * Swallows the address and fires neither load nor error, so whoever waits for this image
       * goes on waiting. An image that failed would end the wait early and not test the limit.
       */
      set src(_address: string) {}
    };
    const record = { body: `read ${ARTICLE}`, type: "chat", subtype: null };
    let sent: unknown;
    // Not awaited on purpose: the promise settles only once the timers below move on, so awaiting
    // it here would never return.
    void page.Kovra.chat.prepareLinkPreview(record, {}).then((value) => (sent = value));
    // 6999 ms plus 1 ms is exactly the 7 s limit. The pair of checks fails if the wait ends sooner
    // and also if it ends later.
    await vi.advanceTimersByTimeAsync(6999);
    expect(sent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(record);
  });
});
