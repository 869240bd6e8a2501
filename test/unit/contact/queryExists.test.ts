// Existence queries through the public root on every simulated release: the contact collection first, then one
// host request per identifier, its answer shared while pending and cached for its lifetime.
import { format } from "node:util";
import createDebug from "debug";
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE,
  CAROL,
  FIVE_MINUTES,
  FIFTEEN_SECONDS,
  FRANK,
  GRACE,
  HANK,
  IVY,
  NOBODY,
  plain,
} from "./existenceFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Identifiers sent to the host so far, one entry per request and in order of asking, so a
 * comparison checks number and sequence together.
 */
const hostQueries = (p: NodeSimPage) => p.Sim.host.callsOf("queryWidExists").map((c) => String(c.args[0]));

forEachRelease("contact.queryExists", ({ system, release }) => {
  // Returns the page without storing it. Tests assign the result to `page` themselves, as
  // afterEach disposes of what is held there.
  const boot = (sim = {}) => bootKovraOnSim({ system, release, login: "loggedIn", sim });

  it("answers contacts from the contact collection without a host request, every time", async () => {
    page = await boot();
    const { Kovra } = page;
    for (let i = 0; i < 3; i++) {
      expect(plain(await Kovra.contact.queryExists(ALICE.phone))).toEqual({
        wid: ALICE.phone,
        biz: false,
        bizInfo: undefined,
        disappearingMode: undefined,
        lid: ALICE.lid,
        username: undefined,
      });
    }
    expect(hostQueries(page)).toEqual([]);
  });

  it.each([
    [
      "a business with a verified name",
      CAROL.phone,
      {
        biz: true,
        bizInfo: {
          verifiedName: {
            isApi: false,
            level: 0,
            name: "Carol's Shop",
            privacyMode: undefined,
            serial: undefined,
          },
        },
        username: "carolshop",
        lid: CAROL.lid,
      },
    ],
    ["a business without a verified name", HANK.phone, { biz: true, bizInfo: undefined, lid: HANK.lid }],
    [
      "a phone number whose contact is held under its LID only",
      GRACE.phone,
      {
        biz: false,
        username: "grace.green",
        disappearingMode: { duration: 604_800, settingTimestamp: 1_700_000_000 },
        lid: GRACE.lid,
      },
    ],
  ])("builds the record of %s from the contact, for the identifier asked", async (_, id, expected) => {
    // Grace is the telling row: her contact is held under the LID, but `wid` in the answer has to
    // be the phone number that was asked.
    page = await boot();
    const answer = plain(await page.Kovra.contact.queryExists(id));
    // The row's fields are spread last so that they replace the undefined defaults, as bizInfo
    // does for the business with a verified name.
    expect(answer).toEqual({
      wid: id,
      bizInfo: undefined,
      disappearingMode: undefined,
      username: undefined,
      ...expected,
    });
    expect(hostQueries(page)).toEqual([]);
  });

  it("asks the host once for an account the collection lacks and passes its answer on, with the LID", async () => {
    page = await boot();
    const { Kovra } = page;
    const frank = await Kovra.contact.queryWidExists(FRANK.phone);
    expect(plain(frank)).toEqual({
      wid: FRANK.phone,
      biz: true,
      bizInfo: {
        verifiedName: {
          isApi: false,
          level: 2,
          name: "Frank's Garage Ltd",
          privacyMode: { hostStorage: 1, actualActors: 1 },
          serial: "sim-cert-15550100007",
        },
      },
      disappearingMode: undefined,
      lid: FRANK.lid,
      username: undefined,
    });
    expect(plain(await Kovra.contact.queryExists(IVY.phone))).toMatchObject({
      wid: IVY.phone,
      biz: false,
      username: "ivy_i",
      disappearingMode: { duration: 86_400, settingTimestamp: 1_700_000_000 },
      lid: IVY.lid,
    });
    // Null stands for "no account". It comes from the host like the other answers, so this number
    // appears in the request list below.
    expect(await Kovra.contact.queryExists(NOBODY)).toBeNull();
    expect(hostQueries(page)).toEqual([FRANK.phone, IVY.phone, NOBODY]);
  });

  it("joins questions asked while the host is still answering: one request, one answer", async () => {
    // The delay keeps the first request open long enough for the later questions to arrive. Two
    // are asked at once and one at 200 ms, halfway through the 400 ms.
    page = await boot({ existenceLatencyMs: 400 });
    const { Kovra } = page;
    const first = Kovra.contact.queryExists(FRANK.phone);
    const second = Kovra.contact.queryWidExists(FRANK.phone);
    await vi.advanceTimersByTimeAsync(200);
    // Asked while the request is still pending, through the other of the two method names used
    // here; both share one pending answer.
    const third = Kovra.contact.queryExists(FRANK.phone);
    expect([second, third]).toEqual([first, first]);
    expect(hostQueries(page)).toEqual([FRANK.phone]);
    await vi.advanceTimersByTimeAsync(200);
    const [a, b] = await Promise.all([first, third]);
    // toBe requires the same object for both callers, so a caller that changed its answer would
    // change it for the other one too.
    expect(a).toBe(b);
    expect(String(a?.wid)).toBe(FRANK.phone);
    expect(hostQueries(page)).toEqual([FRANK.phone]);
  });

  // An account is remembered for 300,000 ms but a missing one for just 15,000 ms, so a number that
  // registers later is noticed sooner.
  it.each([
    ["an account", FRANK.phone, FIVE_MINUTES],
    ["no account", NOBODY, FIFTEEN_SECONDS],
  ])("keeps the answer for %s for its lifetime after it settled", async (_, id, lifetime) => {
    page = await boot({ existenceLatencyMs: 1000 });
    const { Kovra } = page;
    const asked = Kovra.contact.queryExists(id);
    // The host answers on fake time, so the clock has to be moved before the await; otherwise the
    // promise would stay pending.
    await vi.advanceTimersByTimeAsync(1000);
    const answer = await asked;
    expect(hostQueries(page)).toHaveLength(1);

    // the lifetime runs from the answer, not from the question
    await vi.advanceTimersByTimeAsync(lifetime - 1);
    expect(await Kovra.contact.queryExists(id)).toBe(answer);
    expect(hostQueries(page)).toHaveLength(1);

    // Exactly one lifetime after the answer the entry no longer counts: the limit itself is
    // already outside.
    await vi.advanceTimersByTimeAsync(1);
    const again = Kovra.contact.queryExists(id);
    // Checked before any await, so the new request has to go out during the call itself. The
    // second answer is a new object, which is why the last comparison is by content.
    expect(hostQueries(page)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plain(await again)).toEqual(plain(answer));
  });

  it("takes a host query that never answers as no account after 30 s, and asks afresh 15 s after that", async () => {
    page = await boot();
    const { Kovra } = page;
    // The fault applies to one request; the next question for the same number is answered
    // normally.
    page.Sim.host.existence.fault("never", { times: 1 });
    // Starts as a text because null is the outcome expected at the time limit, so "still waiting"
    // and "no account" stay distinguishable.
    let lost: unknown = "pending";
    void Kovra.contact.queryExists(FRANK.phone).then((answer) => (lost = answer));
    // Stops 1 ms short of the limit, then takes the last step: pending at 29,999 ms, null at
    // 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(lost).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(lost).toBeNull();
    // The timed-out null is kept like any other missing account. After its 15 s the number is
    // asked for again, giving two requests in total.
    await vi.advanceTimersByTimeAsync(15_000);
    const again = Kovra.contact.queryExists(FRANK.phone);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(String((await again)?.wid)).toBe(FRANK.phone);
    expect(hostQueries(page)).toEqual([FRANK.phone, FRANK.phone]);
  });

  it("answers a number without an account from the cache 10 s later and asks again after 15 s", async () => {
    page = await boot();
    const { Kovra } = page;
    expect(await Kovra.contact.queryExists(NOBODY)).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await Kovra.contact.queryExists(NOBODY)).toBeNull();
    expect(hostQueries(page)).toHaveLength(1);
    // Brings the clock to 15,001 ms after the first answer. The cached read at 10 s did not extend
    // the lifetime, or this question would still be answered from the cache.
    await vi.advanceTimersByTimeAsync(5_001);
    expect(await Kovra.contact.queryExists(NOBODY)).toBeNull();
    expect(hostQueries(page)).toHaveLength(2);
  });

  it.each<[unknown, string]>([
    ["", "an empty text"],
    [undefined, "nothing"],
    [null, "null"],
    [0, "zero"],
    ["not an id", "a text the factory refuses"],
    [{ _serialized: null }, "a record without a text form"],
  ])("refuses %o (%s) with invalid_wid before asking anything", async (id) => {
    page = await boot();
    // The message holds whatever String makes of the input, so undefined reads "undefined" and the
    // record reads "[object Object]".
    await expect(page.Kovra.contact.queryExists(id)).rejects.toMatchObject({
      code: "invalid_wid",
      message: `Invalid WID value for ${String(id)}`,
    });
    expect(hostQueries(page)).toEqual([]);
  });

  it("takes a text of digits only as a phone-number user and asks for it", async () => {
    page = await boot();
    expect(await page.Kovra.contact.queryExists("5511999990001")).toBeNull();
    expect(hostQueries(page)).toEqual(["5511999990001@c.us"]);
  });

  it("writes each step to its debug channel", async () => {
    const lines: string[] = [];
    const log = createDebug.log;
    createDebug.log = (...args: unknown[]) => void lines.push(format(...args));
    // Switched on before the boot, so steps logged while the page starts would be captured as well
    // and would upset the count below.
    createDebug.enable("Kovrakit:contact:queryWidExists");
    try {
      page = await boot();
      await page.Kovra.contact.queryExists(ALICE.phone);
      await page.Kovra.contact.queryExists(NOBODY);
      // The repeated question is deliberate: it misses the contact store again but then finds the
      // first answer in the promise cache.
      await page.Kovra.contact.queryExists(NOBODY);
    } finally {
      createDebug.disable();
      createDebug.log = log;
    }
    // Two lines for Alice, who ends at the contact store, six for the first question about the
    // unknown number and three for the second, which reaches no server step.
    const texts = [
      `queryWidExists: ${ALICE.phone}`,
      `contactStore hit for ${ALICE.phone}`,
      `queryWidExists: ${NOBODY}`,
      `contactStore miss for ${NOBODY}`,
      `promise cache miss for ${NOBODY}, fetching from server`,
      `fetchFromServer: requesting ${NOBODY}`,
      `fetchFromServer: no result for ${NOBODY}`,
      `caching result for ${NOBODY}, ttl=15000ms`,
      `queryWidExists: ${NOBODY}`,
      `contactStore miss for ${NOBODY}`,
      `promise cache hit for ${NOBODY}`,
    ];
    // Comparing the number first rules out extra lines, which the pairwise check below would not
    // notice. That check looks for contained text because debug adds its own prefix.
    expect(lines).toHaveLength(texts.length);
    texts.forEach((text, i) => expect(lines[i]).toContain(text));
    expect(lines.every((line) => line.includes("Kovrakit:contact:queryWidExists"))).toBe(true);
  });
});
