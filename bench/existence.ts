// Existence queries on the simulated page: a cached answer per call, and the page's heap before and after
// 100,000 distinct questions once their cache entries have expired (goal: back to the baseline).
import type { CDPSession, Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const CALLS = 100_000;
const WARM_UP = 2_000;
/** A little past the lifetime of a "no account" answer. */
const NO_ACCOUNT_EXPIRY_MS = 15_001;
/** Known to the service, not held by the contact collection. */
const SERVICE_ACCOUNT = "15550100007@c.us";
const CONTACT = "15550100002@c.us";

interface ContactView {
  Kovra: { contact: { queryExists(id: unknown): Promise<unknown> } };
  Sim: { host: { clearCalls(): void; callsOf(name: string): unknown[] } };
}

/** Runs in the page: µs per awaited `queryExists(id)`, `calls` times in a row. */
async function timeRepeated(args: { id: string; calls: number }): Promise<number> {
  const { contact } = (window as unknown as ContactView).Kovra;
  await contact.queryExists(args.id);
  const started = performance.now();
  for (let i = 0; i < args.calls; i++) await contact.queryExists(args.id);
  return ((performance.now() - started) * 1000) / args.calls;
}

/** Runs in the page: `count` questions about distinct numbers without an account, starting at `from`. */
async function askDistinct(args: { from: number; count: number }): Promise<number> {
  const view = window as unknown as ContactView;
  const asked: Array<Promise<unknown>> = [];
  for (let i = args.from; i < args.from + args.count; i++) {
    asked.push(view.Kovra.contact.queryExists(`1666${String(i).padStart(7, "0")}@c.us`));
  }
  const answers = await Promise.all(asked);
  // the simulated host's own record of the calls is no part of the library's heap
  view.Sim.host.clearCalls();
  return answers.filter((answer) => answer === null).length;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function readyPage(ctx: BenchContext): Promise<Page> {
  const page = await ctx.openFullReadyPage({ fillerModules: 500, existenceLatencyMs: 0 });
  return page;
}

const mb = (bytes: number): number => bytes / (1024 * 1024);

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await readyPage(ctx);
  const cachedUs = await page.evaluate(timeRepeated, { id: SERVICE_ACCOUNT, calls: CALLS });
  const contactUs = await page.evaluate(timeRepeated, { id: CONTACT, calls: CALLS });

  // the page's clock from here on, so the 15 s lifetimes pass at once
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  // a first round allocates whatever the path needs once (compiled code, the host's lazy parts)
  await page.evaluate(askDistinct, { from: 0, count: WARM_UP });
  await page.clock.runFor(NO_ACCOUNT_EXPIRY_MS);
  const before = await heapUsed(cdp);

  const nulls = await page.evaluate(askDistinct, { from: WARM_UP, count: CALLS });
  if (nulls !== CALLS) throw new Error(`expected ${CALLS} answers without an account, got ${nulls}`);
  const held = await heapUsed(cdp);
  await page.clock.runFor(NO_ACCOUNT_EXPIRY_MS);
  const after = await heapUsed(cdp);
  // a second round shows whether anything is left behind per round
  await page.evaluate(askDistinct, { from: WARM_UP + CALLS, count: CALLS });
  await page.clock.runFor(NO_ACCOUNT_EXPIRY_MS);
  const afterSecond = await heapUsed(cdp);
  await cdp.detach();

  const againstBefore = (bytes: number): string =>
    `${bytes - before >= 0 ? "+" : ""}${((bytes - before) / 1024).toFixed(1)} KB against before`;
  return [
    {
      name: "queryExists, cached service answer",
      value: cachedUs,
      unit: "µs/call",
      note: `${CALLS} awaited calls`,
    },
    {
      name: "queryExists, contact collection hit",
      value: contactUs,
      unit: "µs/call",
      note: `${CALLS} awaited calls`,
    },
    { name: "heap before 100,000 distinct queryExists", value: mb(before), unit: "MB", note: "after GC" },
    {
      name: "heap while their answers are cached",
      value: mb(held),
      unit: "MB",
      note: `${((held - before) / CALLS).toFixed(0)} B per entry`,
    },
    {
      name: "heap after their 15 s expiry",
      value: mb(after),
      unit: "MB",
      note: `${againstBefore(after)}; goal: back to it`,
    },
    {
      name: "heap after 100,000 more and their expiry",
      value: mb(afterSecond),
      unit: "MB",
      note: againstBefore(afterSecond),
    },
  ];
}
