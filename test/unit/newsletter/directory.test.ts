// The service's channel directory and a channel's followers on the simulated page. Releases without the host's
// followers job list them through the library's own query (admins first); the lacking release has no query client,
// and the listing answers false.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ADMINISTERED,
  FOLLOWED,
  OWNED,
  SPORTS,
  UNLISTED,
  WEATHER,
  channelsWorld,
} from "../../fixtures/newsletter/channelsWorld";

/**
 * Held at module level so that the hook below can dispose of the page whichever test booted it; it
 * stays undefined until the first boot.
 */
let page: NodeSimPage | undefined;
// Restoring the mocks also undoes the console.error spy that boot installs, so no test inherits
// the calls logged in another.
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * Boots a logged-in page with a world built anew by channelsWorld(), so overrides and failures set
 * in one test do not reach the next. The spy is installed before the page boots, which keeps
 * messages written during boot off the console too.
 */
const boot = async (system: "meta" | "webpack", release: "current" | "older" | "lacking") => {
  // the lacking release's listing failures are written to the console; the tests that care spy on it
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: channelsWorld() } });
  return page;
};

/**
 * The host function's name, shared by the call log, the injected failure and the overrides; they
 * must all name the same function for the checks to mean anything.
 */
const SEARCH = "mexFetchNewsletterDirectorySearchResults";

forEachRelease("directory search", ({ system, release }) => {
  it("asks for 20 results in no category and maps each entry the service lists", async () => {
    const { Kovra, Sim } = await boot(system, release);
    const answer = await settle(Kovra.newsletter.search("  sim  "));
    // Comparing the whole list also proves that one call was made. The padded "  sim  " reaches
    // the host as "sim", and the limit of 20 comes from the library, since the caller gave none.
    // toEqual treats an undefined cursorToken like an absent one.
    expect(Sim.host.callsOf(SEARCH).map((c) => c.args)).toEqual([
      [{ searchText: "sim", categories: [], limit: 20, cursorToken: undefined }],
    ]);
    expect(answer.newsletters.map((n) => n.idJid)).not.toContain(UNLISTED);
    expect(answer.newsletters.find((n) => n.idJid === WEATHER)).toEqual({
      idJid: WEATHER,
      name: "Sim Weather Daily",
      description: "Forecasts every morning",
      picture: "/v/t61/weather.jpg",
      subscribersCount: 12800,
      verification: "verified",
      handle: "simweather",
      inviteCode: "SimChannel0098",
      creationTime: 1_650_000_000,
      _raw: expect.objectContaining({ idJid: WEATHER }),
    });
    // The two empty forms differ: this entry's picture reads as an empty string, its handle as
    // null.
    expect(answer.newsletters.find((n) => n.idJid === SPORTS)).toMatchObject({ picture: "", handle: null });
    expect(answer.pageInfo).toEqual({ hasNextPage: false, endCursor: null });
  });

  it("pages through the directory with the cursor the service hands out, in a category", async () => {
    const { Kovra } = await boot(system, release);
    // More than two entries match "sim", so a limit of 2 leaves a further page and the answer
    // carries a cursor.
    const first = await settle(Kovra.newsletter.search("sim", { limit: 2 }));
    expect(first.newsletters).toHaveLength(2);
    expect(first.pageInfo).toEqual({ hasNextPage: true, endCursor: "2" });
    // The cursor goes back exactly as received. pageInfo needs the optional chaining because an
    // answer may come without it, as the test of bare answers below shows.
    const rest = await settle(
      Kovra.newsletter.search("sim", { limit: 2, cursorToken: first.pageInfo?.endCursor }),
    );
    // Only the first entry of page one is looked for here; finding it again would mean that the
    // cursor was ignored.
    expect(rest.newsletters.map((n) => n.idJid)).not.toContain(first.newsletters[0].idJid);
    const sports = await settle(Kovra.newsletter.search("sim", { categories: ["SPORTS"] }));
    expect(sports.newsletters.map((n) => n.idJid)).toEqual([SPORTS]);
  });
});

forEachRelease(
  "directory answers",
  ({ system, release }) => {
    it.each([
      ["", "invalid_search_query", "Search query cannot be empty"],
      ["   ", "invalid_search_query", "Search query cannot be empty"],
      [undefined, "invalid_search_query", "Search query cannot be empty"],
    ])("refuses the query %j before asking the host", async (query, code, message) => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.search(query as never)).rejects.toMatchObject({ code, message });
      // An empty call log shows that the refusal came from the library's own check of the trimmed
      // query, not from the service.
      expect(Sim.host.callsOf(SEARCH)).toEqual([]);
    });

    it("wraps the service's failure, keeping it as the error", async () => {
      const { Kovra, Sim } = await boot(system, release);
      // The injected message must come back after the library's prefix, and the 503 on the kept
      // error.
      Sim.host.channels.fail(SEARCH, 503, "Directory unavailable");
      await expect(settle(Kovra.newsletter.search("sim"))).rejects.toMatchObject({
        code: "newsletter_search_failed",
        message: "Failed to search newsletters: Directory unavailable",
        error: expect.objectContaining({ status: 503 }),
      });
    });

    it("reads entries of other shapes, and an answer without results or page info", async () => {
      const { Kovra, Sim } = await boot(system, release);
      // The first entry carries its id under "id" and its details under thread_metadata, with a
      // count that is no number; the second entry is null. The answer has no page info at all.
      Sim.host.override(SEARCH, async () => ({
        xwa2_newsletters_directory_search: {
          result: [
            {
              id: "1@newsletter",
              name: "Bare",
              thread_metadata: { subscribers_count: "many", picture: "p.jpg" },
            },
            null,
          ],
        },
      }));
      const answer = await settle(Kovra.newsletter.search("bare"));
      // The count "many" falls back to 0 and missing texts to "". The null entry is not dropped:
      // it becomes a record with an empty id and _raw null, so the list keeps its length of two.
      expect(answer).toEqual({
        newsletters: [
          expect.objectContaining({
            idJid: "1@newsletter",
            name: "Bare",
            description: "",
            picture: "p.jpg",
            subscribersCount: 0,
            creationTime: 0,
            verification: "",
            inviteCode: "",
          }),
          expect.objectContaining({ idJid: "", name: "", subscribersCount: 0, _raw: null }),
        ],
      });
      // The second override replaces the first on the same page. A null answer gives an empty list
      // rather than a failure.
      Sim.host.override(SEARCH, async () => null);
      await expect(settle(Kovra.newsletter.search("bare"))).resolves.toEqual({ newsletters: [] });
    });
  },
  { releases: ["current"] },
);

forEachRelease("followers", ({ system, release }) => {
  // Only the current release has the host's own followers job, so only there can the arguments of
  // getNewsletterSubscribers be checked.
  const hostListed = release === "current";

  it.each([
    { channel: OWNED, role: "owner" },
    { channel: ADMINISTERED, role: "admin" },
  ])("lists the followers of a channel the own account is $role of", async ({ channel }) => {
    const { Kovra, Sim } = await boot(system, release);
    const answer = await settle(Kovra.newsletter.getSubscribers(channel, 10));
    // The lacking release resolves to false instead of rejecting, so there is no list to look at
    // further.
    if (release === "lacking") {
      expect(answer).toBe(false);
      return;
    }
    const followers = answer as Array<{ role: string; id: unknown }>;
    // The owned channel has exactly one follower of each role, compared sorted because order is
    // checked separately below. For the administered channel it is enough that an admin is among
    // those listed.
    if (channel === OWNED)
      expect(followers.map((f) => f.role).sort()).toEqual(["admin", "owner", "subscriber"]);
    else expect(followers).toEqual(expect.arrayContaining([expect.objectContaining({ role: "admin" })]));
    expect(followers.length).toBeLessThanOrEqual(10);
    if (!hostListed) {
      // the library's own query puts admins and owners first
      const ranks = followers.map((f) => (f.role === "subscriber" ? 1 : 0));
      // Ranks of 0, 0, 1 equal their sorted copy, while 0, 1, 0 would not. Copying first matters,
      // because sort changes the array in place and would otherwise compare it with itself.
      expect(ranks).toEqual([...ranks].sort());
    }
    if (hostListed)
      expect(Sim.host.callsOf("getNewsletterSubscribers")[0].args).toEqual([channel, 10, "LIMITED"]);
  });

  it("asks for the host's maximum when no limit is given", async () => {
    const { Kovra, Sim } = await boot(system, release);
    // The maximum is set below the owned channel's three followers, so a list of two can only come
    // from this limit.
    Sim.host.override("getMaxSubscriberNumber", () => 2);
    const answer = await settle(Kovra.newsletter.getSubscribers(OWNED));
    if (release === "lacking") expect(answer).toBe(false);
    else expect(answer).toHaveLength(2);
    // The second argument is the limit, filled in from the host's maximum before the job is
    // called.
    if (hostListed) expect(Sim.host.callsOf("getNewsletterSubscribers")[0].args[1]).toBe(2);
  });

  it("answers false and writes the failure to the console when the service refuses", async () => {
    const { Kovra } = await boot(system, release);
    // vi.mocked only changes the type here; the spy itself comes from boot, so this line has to
    // follow it.
    const logged = vi.mocked(console.error);
    // a channel the own account does not follow: the host holds no role to ask, the service refuses
    await expect(settle(Kovra.newsletter.getSubscribers(WEATHER))).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith("[Kovra.newsletter.getSubscribers] failed", expect.anything());
  });

  // The last identifier is well formed but belongs to a group, so the server part after the @ is
  // checked as well as presence.
  it.each([[""], [undefined], ["120363000000000099@g.us"]])(
    "refuses the identifier %j before asking the host",
    async (id) => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.getSubscribers(id)).rejects.toMatchObject({
        code: "send_correctly_newsletter_id",
        message: "Please, send the correct newsletter ID.",
      });
      expect(Sim.host.callsOf("getNewsletterSubscribers")).toEqual([]);
    },
  );

  // This refusal is expected on the meta system only, so the webpack runs do not register the
  // test.
  if (system === "meta") {
    it("refuses a mere follower without asking the service", async () => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.getSubscribers(FOLLOWED)).rejects.toMatchObject({
        code: "newsletter_subscribers_require_admin",
        message: "Only an admin or the owner of a newsletter can list its subscribers.",
        id: FOLLOWED,
      });
      // Both ways of listing are covered at once: the host's job and the library's own query,
      // which goes through fetchQuery.
      expect([...Sim.host.callsOf("getNewsletterSubscribers"), ...Sim.host.callsOf("fetchQuery")]).toEqual(
        [],
      );
    });
  }
});
