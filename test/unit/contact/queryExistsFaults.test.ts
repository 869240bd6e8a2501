// The host's existence query misbehaving: every fault answers null (or keeps waiting, for a query that never
// answers), never reaches the caller as a failure, and a failed answer is cached like "no account".
import { afterEach, expect, it, vi } from "vitest";
import type { ExistenceFaultKind } from "../../../sim/host/functions/existence";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { FIFTEEN_SECONDS, FRANK, IVY, hasSettled, plain } from "./existenceFixture";

/**
 * Each test boots a fresh simulated page per release, scripts a fault on the host's existence
 * query and reads the outcome through Kovra.contact.queryExists. The count of recorded
 * queryWidExists calls tells a cached or joined answer from a fresh query. Fake timers move the
 * clock, so cache and timeout limits are tested at their exact edges.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const hostQueries = (p: NodeSimPage) => p.Sim.host.callsOf("queryWidExists").length;

forEachRelease("contact.queryExists when the host fails", ({ system, release }) => {
  const boot = (sim = {}) => bootKovraOnSim({ system, release, login: "loggedIn", sim });

  it.each<ExistenceFaultKind>(["throws", "rejects", "malformed"])(
    "a query that %s answers null, kept for 15 s, then the host is asked again",
    async (kind) => {
      page = await boot();
      const { Kovra, Sim } = page;
      // With times: 1 the fault is used up by the first query, so the lookup after expiry can
      // reach a working host.
      Sim.host.existence.fault(kind, { times: 1 });
      expect(await Kovra.contact.queryExists(FRANK.phone)).toBeNull();
      // This stops 1 ms short of expiry. The null that follows comes with the host count still at
      // 1, so it was read from the cache.
      await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS - 1);
      expect(await Kovra.contact.queryExists(FRANK.phone)).toBeNull();
      expect(hostQueries(page)).toBe(1);

      // The entry's age is now exactly 15 s and it no longer counts. The lookup 1 ms earlier must
      // not have renewed its lifetime, or this one would still give null.
      await vi.advanceTimersByTimeAsync(1);
      expect(plain(await Kovra.contact.queryExists(FRANK.phone))).toMatchObject({
        wid: FRANK.phone,
        biz: true,
      });
      expect(hostQueries(page)).toBe(2);
    },
  );

  it("a host answer that is no record, or a record without an identifier, is no account", async () => {
    page = await boot();
    const { Kovra, Sim } = page;
    // The fourth answer has its wid as plain text and the fifth has a null wid beside a filled
    // biz; both must give null.
    for (const answer of ["yes", 1, true, { wid: "15550100007@c.us" }, { wid: null, biz: true }]) {
      Sim.host.override("queryWidExists", async () => answer);
      // The number grows with the calls made so far: 15550200000 on the first pass, 15550200001 on
      // the second. A repeated number would be answered from the cache and the host count would
      // stay below 5.
      expect(
        await Kovra.contact.queryExists(`1555020${String(hostQueries(page)).padStart(4, "0")}`),
      ).toBeNull();
    }
    expect(hostQueries(page)).toBe(5);
  });

  it("a query that never answers is joined while pending, holds up no other number, and fails after 30 s", async () => {
    page = await boot({ existenceFault: "never" });
    const { Kovra, Sim } = page;
    const first = Kovra.contact.queryExists(FRANK.phone);
    await vi.advanceTimersByTimeAsync(29_000);
    const later = Kovra.contact.queryExists(FRANK.phone);
    // toBe compares identity, so the later caller must get the very same promise, not a new one
    // wrapped around it.
    expect(later).toBe(first);
    expect(await hasSettled(first)).toBe(false);
    expect(hostQueries(page)).toBe(1);

    // Clearing the fault helps only queries started from now on: Ivy's is answered while Frank's
    // keeps hanging.
    Sim.host.existence.clearFault();
    expect(plain(await Kovra.contact.queryExists(IVY.phone))).toMatchObject({ wid: IVY.phone });
    expect(await hasSettled(first)).toBe(false);
    // 29 000 + 1 000 ms makes 30 s from the first call; the caller who joined at 29 s did not
    // restart the clock.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await first).toBeNull();
  });

  it("a release without the existence query answers null: the service cannot be asked", async () => {
    page = await boot({ missingModules: ["WAWebQueryExistsJob"] });
    expect(await page.Kovra.contact.queryExists(FRANK.phone)).toBeNull();
    // a known contact is still answered from the collection
    expect(plain(await page.Kovra.contact.queryExists("15550100002@c.us"))).toMatchObject({ biz: false });
  });

  it("scripted faults can be limited to some numbers", async () => {
    page = await boot();
    const { Kovra, Sim } = page;
    Sim.host.existence.fault("rejects", { only: [FRANK.phone] });
    expect(await Kovra.contact.queryExists(FRANK.phone)).toBeNull();
    expect(plain(await Kovra.contact.queryExists(IVY.phone))).toMatchObject({ username: "ivy_i" });
  });
});
