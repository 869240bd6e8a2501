/*
 * Exercises the seeded fault mode from the outside: `page` boots a host with its control surface,
 * a test starts the faults and calls host functions, and `outcome` turns however a call ended into
 * a phrase that can be compared. Fake timers stand in for page time, so late or never-coming
 * answers are waited for without real delay. Tests boot their own page, because the running mode,
 * its counts and the recorded calls belong to one host state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resolveSimOptions } from "../../core/options";
import type { SimOptions } from "../../core/types";
import { createWorld } from "../../service/world";
import { hostControls } from "../controls";
import { MALFORMED_EXISTENCE_ANSWER } from "../functions/existence";
import { hostState } from "../state";
import { requireAll } from "../testContext";
import type { FaultModeOptions } from "./index";

type Fn = (...args: unknown[]) => unknown;

const ALICE = "15550100002@c.us";
const JADE = "15550100011@c.us";

/** A page's host modules and its control surface, booted with `options`. */
function page(options: Partial<SimOptions> = {}) {
  const resolved = resolveSimOptions(options);
  // One context goes to both the modules and the state, which is why a call made through `require`
  // shows up in `host.callsOf` and meets the faults started on `host.faults`.
  const ctx = { options: resolved, world: createWorld(resolved) };
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const host = hostControls(state);
  // built, as the page builds them, so the host's own calls go through them
  for (const module of ["WAWebHandleMsgUtils", "WAWebMsgUnreadUtils"]) require(module);
  const fn = (module: string, name: string) => require(module)[name] as Fn;
  /** A text record as the library hands it to the host's send. */
  const textRecord = () => ({
    id: new state.MsgKey({ fromMe: true, remote: state.wid(ALICE), id: state.newMessageId() }),
    type: "chat",
    body: "hi",
    from: state.me(),
    to: state.wid(ALICE),
  });
  return {
    host,
    textRecord,
    queryWidExists: fn("WAWebQueryExistsJob", "queryWidExists"),
    getEphemeralFields: fn("WAWebEphemeralUtils", "getEphemeralFields"),
    unixTime: fn("WAWebTimeUtils", "unixTime"),
    addAndSendMsgToChat: fn("WAWebSendMsgChatAction", "addAndSendMsgToChat"),
  };
}

/** How a call ended, in words, once the page's timers have had `ms`. */
async function outcome(call: () => unknown, ms = 0): Promise<string> {
  let answer: unknown;
  try {
    answer = call();
  } catch (error) {
    return `threw ${(error as Error).message}`;
  }
  // A synchronous answer is told apart here, before anything is awaited; awaiting it first would
  // make "answered" and "resolved" look the same.
  if (!(answer instanceof Promise)) return `answered ${JSON.stringify(answer)}`;
  let settled = "pending";
  // Both handlers are attached before time moves, so a rejection during the advance is already
  // handled and does not surface as an unhandled one.
  answer.then(
    (value: unknown) => (settled = `resolved ${JSON.stringify(value) ?? "undefined"}`),
    (error: Error) => (settled = `rejected ${error.message}`),
  );
  // Even with 0 ms this lets pending promise callbacks run, so an answer that needs no timer has
  // settled by the return; one that never settles leaves "pending".
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

/**
 * A rate of 1 makes the seed irrelevant to whether a fault happens: draws lie in [0, 1), so each
 * is below the edge. The seed still picks the malformed shape and the late delay.
 */
const only = (kind: string, extra: Partial<FaultModeOptions> = {}): FaultModeOptions => ({
  seed: 1,
  rates: { [kind]: 1 },
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the fault mode on host function calls", () => {
  it.each<[string, string, RegExp]>([
    ["throws", "async", /^threw Simulated fault: queryWidExists threw$/],
    ["rejects", "async", /^rejected Simulated fault: queryWidExists rejected$/],
    ["null", "async", /^resolved null$/],
    ["malformed", "async", /^resolved (\{\}|\{"simulatedFault":"malformed"\}|"malformed"|0|\[\])$/],
    ["never", "async", /^pending$/],
    ["throws", "sync", /^threw Simulated fault: getEphemeralFields threw$/],
    ["null", "sync", /^answered null$/],
    ["malformed", "sync", /^answered (\{\}|\{"simulatedFault":"malformed"\}|"malformed"|0|\[\])$/],
  ])("%s: an %s answer ends as the fault says", async (kind, shape, expected) => {
    const p = page();
    p.host.faults.start(only(kind));
    const call = shape === "async" ? () => p.queryWidExists(ALICE) : () => p.getEphemeralFields();
    // Ten minutes is 600000 ms, well past the default longest late delay of 150000 ms, so
    // "pending" means the answer is not merely late.
    expect(await outcome(call, 10 * 60_000)).toMatch(expected);
    expect(p.host.faults.injected[kind as "throws"]).toBe(1);
    // the call is recorded whatever its answer
    expect(p.host.callsOf(shape === "async" ? "queryWidExists" : "getEphemeralFields")).toHaveLength(1);
  });

  it.each(["rejects", "late", "never"])(
    "%s leaves a synchronous answer alone and counts nothing",
    async (kind) => {
      const p = page();
      p.host.faults.start(only(kind));
      // These kinds need a promise to work on. For a plain answer `faultedAnswer` hands it back
      // with `applied` false, and the interceptor then skips the count.
      expect(await outcome(() => p.getEphemeralFields())).toBe("answered {}");
      expect(p.host.faults.injected).toMatchObject({ [kind]: 0 });
    },
  );

  it("late: the real answer comes, in page time, within the configured delay", async () => {
    const p = page();
    // With equal bounds the random part is multiplied by 0, so the delay is exactly 5000 ms:
    // nothing at 4999, the answer one millisecond later.
    p.host.faults.start(only("late", { lateMs: [5_000, 5_000] }));
    const answer = p.queryWidExists(JADE) as Promise<{ wid: unknown }>;
    let got: unknown;
    void answer.then((value) => (got = value));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(String((got as { wid: unknown }).wid)).toBe(JADE);
  });

  it("faults each part of the send's pair, after the host has stored the message", async () => {
    const p = page();
    p.host.faults.start(only("never"));
    const record = p.textRecord();
    const parts = p.addAndSendMsgToChat(ALICE, record) as Promise<unknown>[];
    expect(await Promise.all(parts.map((part) => outcome(() => part, 60_000)))).toEqual([
      "pending",
      "pending",
    ]);
    // The function runs before its answer is replaced, so the message is in the store although
    // neither promise settles.
    expect(p.host.stores.MsgCollection.get(String(record.id))).toBeDefined();
    // Two promises were replaced, but counting is per host call, hence 1.
    expect(p.host.faults.injected.never).toBe(1);
  });

  it("the same seed gives the same faults for the same calls, another seed others", async () => {
    const run = async (seed: number) => {
      const p = page();
      // Laid end to end, the rates give throws below 0.2, null from there to 0.4 and malformed up
      // to about 0.6; a draw of 0.3 gives null, and 0.8 lets the call through.
      p.host.faults.start({ seed, rates: { throws: 0.2, null: 0.2, malformed: 0.2 } });
      const seen: string[] = [];
      for (let i = 0; i < 60; i++) seen.push(await outcome(() => p.unixTime()));
      // Real clock readings are folded into "ok", so two runs are compared by their faults and not
      // by the time at which they ran.
      return {
        seen: seen.map((s) => (s.startsWith("answered 1") ? "ok" : s)),
        counts: p.host.faults.injected,
      };
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect((await run(8)).seen).not.toEqual(first.seen);
    // The three kinds chosen can all be applied to a synchronous answer, so no drawn fault goes
    // uncounted and the totals must match.
    expect(first.counts.throws + first.counts.null + first.counts.malformed).toBe(
      first.seen.filter((s) => s !== "ok").length,
    );
  });

  it("hits only the functions named in `only` and none of those in `except`", async () => {
    const p = page();
    p.host.faults.start(
      only("null", { only: ["unixTime", "getEphemeralFields"], except: ["getEphemeralFields"] }),
    );
    expect(await outcome(() => p.unixTime())).toBe("answered null");
    // `getEphemeralFields` is in both lists; `except` is tested first and wins.
    expect(await outcome(() => p.getEphemeralFields())).toBe("answered {}");
    expect(await outcome(() => p.queryWidExists(ALICE))).toMatch(/^resolved \{/);
    expect(p.host.faults.injectedByFunction).toEqual({ unixTime: 1 });
  });

  it("stops injecting on stop and keeps the counts readable", async () => {
    const p = page();
    p.host.faults.start(only("null"));
    await outcome(() => p.unixTime());
    p.host.faults.stop();
    expect(await outcome(() => p.unixTime())).toMatch(/^answered \d+$/);
    expect(p.host.faults.active).toBe(false);
    expect(p.host.faults.injected.null).toBe(1);
  });
});

describe("existence questions and send results under the fault mode", () => {
  it("fails an existence question in one of the existence query's own fault forms", async () => {
    const p = page();
    // No call kind has a rate here, so the interceptor lets the call through and the failure comes
    // from inside the existence query, which asks the mode itself.
    p.host.faults.start(only("existence"));
    const seen = new Set<string>();
    // The first word of the outcome is enough to name the form; "resolved" stands for the
    // malformed one.
    for (let i = 0; i < 40; i++) seen.add((await outcome(() => p.queryWidExists(JADE))).split(" ")[0]);
    expect([...seen].sort()).toEqual(["pending", "rejected", "resolved", "threw"]);
    expect(p.host.faults.injected.existence).toBe(40);
    // a malformed existence answer never names an account
    p.host.faults.start({ seed: 3, rates: {} });
    // The restart above has empty rates, so this scripted fault alone decides the answer.
    p.host.existence.fault("malformed", { times: 1 });
    expect(await outcome(() => p.queryWidExists(JADE))).toBe(
      `resolved ${JSON.stringify(MALFORMED_EXISTENCE_ANSWER)}`,
    );
  });

  it("a lost send result never comes, while the message is stored and sends without the fault are confirmed", async () => {
    const p = page();
    p.host.faults.start(only("lostSendResult"));
    const record = p.textRecord();
    const [stored, result] = p.addAndSendMsgToChat(ALICE, record) as Promise<unknown>[];
    // Only the second promise of the pair is lost; the first still resolves to the very model held
    // in the store.
    expect(await stored).toBe(p.host.stores.MsgCollection.get(String(record.id)));
    expect(await outcome(() => result, 10 * 60_000)).toBe("pending");
    p.host.faults.start({ seed: 1, rates: {} });
    const [, confirmed] = p.addAndSendMsgToChat(ALICE, p.textRecord()) as Promise<unknown>[];
    expect(await outcome(() => confirmed, 1_000)).toMatch(/"messageSendResult":"OK"/);
    // Restarting cleared the counts, so the earlier lost result no longer shows.
    expect(p.host.faults.injected.lostSendResult).toBe(0);
  });
});

describe("the host's own work under the fault mode", () => {
  it.each(["throws", "rejects"])(
    "a message from the service is still received when its handler %s; the failure stays in the host",
    async (kind) => {
      const p = page();
      p.host.faults.start(only(kind, { only: ["handleSingleMsg", "isUnreadTypeMsg"] }));
      const msg = p.host.receiveMessage({ chat: ALICE, body: "still here" });
      await vi.advanceTimersByTimeAsync(10);
      expect(msg.attributes.body).toBe("still here");
      // The unread test answers synchronously, so "rejects" cannot touch it and one failure is
      // recorded; "throws" hits both, the handler first because the message is stored before it is
      // counted.
      expect(p.host.callsOf("host.taskFailed").map((call) => String(call.args[0]))).toEqual([
        `Error: Simulated fault: handleSingleMsg ${kind === "throws" ? "threw" : "rejected"}`,
        ...(kind === "throws" ? ["Error: Simulated fault: isUnreadTypeMsg threw"] : []),
      ]);
    },
  );
});

describe("the page setting `faults`", () => {
  it("starts the fault mode from the page's first host call", async () => {
    const p = page({ faults: { seed: 5, rates: { null: 1 }, only: ["unixTime"] } });
    // Nothing called `start`: building the controls creates the fault mode, which starts itself
    // from the setting.
    expect(p.host.faults.active).toBe(true);
    expect(await outcome(() => p.unixTime())).toBe("answered null");
  });

  it.each<[unknown, RegExp]>([
    [{ rates: {} }, /seed must be a whole number/],
    [{ seed: 1, rates: { sometimes: 0.1 } }, /unknown fault kind "sometimes"/],
    [{ seed: 1, rates: { throws: 1.5 } }, /rate of "throws" must be 0..1/],
    [{ seed: 1, rates: { throws: 0.6, never: 0.6 } }, /add up to more than 1/],
    [{ seed: 1, rates: {}, only: "unixTime" }, /only must be a list of names/],
    [{ seed: 1, rates: {}, lateMs: [10, 5] }, /min is above max/],
  ])("refuses %j clearly", (faults, message) => {
    // The error comes out of booting the page, before any host call. For example 0.6 and 0.6 are
    // each valid rates, but their sum of 1.2 is refused.
    expect(() => page({ faults })).toThrow(message);
  });
});
