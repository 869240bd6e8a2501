// Listing chats on a big account: `Kovra.chat.list()` over 100,000 chats in the host's chat store, unfiltered
// and with `onlyUsers`, against a bare loop over the same store's models doing the same keeping (goal: within 2x).
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const CHATS = 100_000;
const RUNS = 15;
/**
 * These rounds come on top of RUNS, so each variant goes through 3 + 15 = 18 rounds and the
 * medians rest on the last 15.
 */
const WARM_UP = 3;

interface ListTimings {
  chats: number;
  listed: number;
  listMs: number;
  loopMs: number;
  /** The bare loop also testing each chat's identifier for a group, as `list` must to load group metadata. */
  groupTestLoopMs: number;
  /**
   * Groups among the chats the variant keeps, not among the whole store.
   */
  groupChats: number;
}

type Variant = "all" | "ignoreGroupMetadata" | "onlyUsers";

/** Runs in the page: the median of `runs` list calls and of as many bare loops, after a warm-up. */
async function timeList(args: { variant: Variant; runs: number; warmUp: number }): Promise<ListTimings> {
  interface ChatView {
    id: { isUser?(): boolean; isGroup?(): boolean };
    isUser?: unknown;
  }
  interface View {
    Kovra: {
      chat: { list(options?: Record<string, unknown>): Promise<ChatView[]> };
      whatsapp: { ChatStore: { getModelsArray(): ChatView[] } };
    };
  }
  // Playwright sends this function to the page as source text, so it can use only its own locals,
  // `args` and page globals; module constants such as RUNS have to come in through `args`.
  const { chat, whatsapp } = (window as unknown as View).Kovra;
  const options =
    args.variant === "all"
      ? undefined
      : args.variant === "onlyUsers"
        ? { onlyUsers: true }
        : { ignoreGroupMetadata: true };
  // Must select exactly as many chats as `list` does for the same options, or the count check in
  // the rounds below throws.
  const keep =
    args.variant === "onlyUsers"
      ? (model: ChatView) => model.isUser === true || model.id.isUser?.() === true
      : () => true;
  const bareLoop = (): ChatView[] => {
    const kept: ChatView[] = [];
    for (const model of whatsapp.ChatStore.getModelsArray()) if (keep(model)) kept.push(model);
    return kept;
  };
  // Fills `kept` just as the bare loop does, so the time difference is the group test, but returns
  // `groups` so that the caller can count them.
  const groupTestLoop = (): ChatView[] => {
    const kept: ChatView[] = [];
    const groups: ChatView[] = [];
    for (const model of whatsapp.ChatStore.getModelsArray()) {
      if (!keep(model)) continue;
      if (model.id.isGroup?.() === true) groups.push(model);
      kept.push(model);
    }
    return groups;
  };
  // Sorts the given array in place, numerically; 15 values give index 7, the eighth smallest, and
  // an even count would give the upper of the two middle ones.
  const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const listMs: number[] = [];
  const loopMs: number[] = [];
  const groupTestLoopMs: number[] = [];
  let groupChats = 0;
  let listed = 0;
  // All three measurements take turns within a round, so a slowdown of the page over time falls on
  // each of them alike.
  for (let i = 0; i < args.warmUp + args.runs; i++) {
    let started = performance.now();
    listed = (await chat.list(options)).length;
    const listTook = performance.now() - started;
    started = performance.now();
    const looped = bareLoop().length;
    const loopTook = performance.now() - started;
    started = performance.now();
    groupChats = groupTestLoop().length;
    const groupTestTook = performance.now() - started;
    // A mismatch rejects the `page.evaluate` call and ends the benchmark without rows, since times
    // for different selections can't be compared.
    if (looped !== listed) throw new Error(`list gave ${listed} chats, the bare loop ${looped}`);
    if (i >= args.warmUp) {
      listMs.push(listTook);
      loopMs.push(loopTook);
      groupTestLoopMs.push(groupTestTook);
    }
  }
  return {
    chats: whatsapp.ChatStore.getModelsArray().length,
    listed,
    listMs: median(listMs),
    loopMs: median(loopMs),
    groupTestLoopMs: median(groupTestLoopMs),
    groupChats,
  };
}

/**
 * Can be called again on the same page: the readiness wait then passes at once and `??=` keeps the
 * helper already set.
 */
async function measure(page: Page, variant: Variant): Promise<ListTimings> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isFullReady?: boolean } }).Kovra?.isFullReady === true,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(timeList, { variant, runs: RUNS, warmUp: WARM_UP });
}

/**
 * `toFixed` gives a string; turning it back into a number drops trailing zeros, so 2.50 becomes
 * 2.5.
 */
const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await ctx.openPage({
    loginStart: "loggedIn",
    extraChats: CHATS,
    fillerModules: 200,
    registerIntervalMs: 0,
  });
  const rows: BenchRow[] = [];
  for (const variant of ["all", "ignoreGroupMetadata", "onlyUsers"] as const) {
    const t = await measure(page, variant);
    const label = variant === "all" ? "chat.list()" : `chat.list({ ${variant} })`;
    const note = `${t.listed} of ${t.chats} chats, median of ${RUNS}`;
    // The ratio is taken from the unrounded medians and rounded last: 3 ms against 1.6 ms gives
    // 1.875, reported as 1.88.
    rows.push(
      { name: `${label}`, value: round(t.listMs, 2), unit: "ms", note },
      { name: `${label}: bare loop over ChatStore`, value: round(t.loopMs, 2), unit: "ms", note },
      {
        name: `${label}: ratio to the bare loop`,
        value: round(t.listMs / t.loopMs, 2),
        unit: "x",
        note: "goal: 2 or less",
      },
    );
    // The group-test loop is timed for every variant but reported just for the unfiltered one.
    if (variant === "all") {
      rows.push({
        name: `${label}: bare loop with the group test`,
        value: round(t.groupTestLoopMs, 2),
        unit: "ms",
        note: `${note}, ${t.groupChats} groups; what list reads of each chat to load group metadata`,
      });
    }
  }
  return rows;
}
