// Listing every group with every participant read, on a page with 1,000 groups of 256 participants each: the
// library's `group.getAllGroups()` against a bare loop over the host's group metadata store doing the same reads.
// Goal: within 2x of the bare loop.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const GROUPS = 1_000;
const PARTICIPANTS = 256;
const RUNS = 15;
const GOAL = 2;

interface ListingTimings {
  libraryMs: number;
  bareMs: number;
  /** Participant ids read per pass, by each side (they must agree). */
  libraryReads: number;
  bareReads: number;
  groups: number;
}

/** Runs in the page: the median of `runs` passes of each side. */
async function timeListing(runs: number): Promise<ListingTimings> {
  interface Participant {
    id: unknown;
  }
  interface Metadata {
    participants?: { getModelsArray(): Participant[] };
  }
  interface View {
    Kovra: { group: { getAllGroups(): Promise<Array<{ groupMetadata?: Metadata } | undefined>> } };
    Sim: { host: { stores: Record<string, { getModelsArray(): Metadata[] }> } };
  }
  const page = window as unknown as View;
  const store = page.Sim.host.stores.GroupMetadataCollection;

  const library = async (): Promise<number> => {
    let reads = 0;
    for (const chat of await page.Kovra.group.getAllGroups()) {
      const participants = chat?.groupMetadata?.participants;
      if (!participants) continue;
      for (const participant of participants.getModelsArray()) if (participant.id) reads++;
    }
    return reads;
  };
  const bare = async (): Promise<number> => {
    let reads = 0;
    for (const metadata of store.getModelsArray()) {
      const participants = metadata.participants;
      if (!participants) continue;
      for (const participant of participants.getModelsArray()) if (participant.id) reads++;
    }
    return reads;
  };
  const timed = async (pass: () => Promise<number>, into: number[]): Promise<number> => {
    const started = performance.now();
    const reads = await pass();
    into.push(performance.now() - started);
    return reads;
  };
  const median = (durations: number[]): number =>
    [...durations].sort((a, b) => a - b)[Math.floor(durations.length / 2)];
  // one warm-up pass each; then the sides take turns, so neither always runs on a page the other left busy
  let libraryReads = await library();
  let bareReads = await bare();
  const libraryRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let i = 0; i < runs; i++) {
    libraryReads = await timed(library, libraryRuns);
    bareReads = await timed(bare, bareRuns);
  }
  return {
    libraryMs: median(libraryRuns),
    bareMs: median(bareRuns),
    libraryReads,
    bareReads,
    groups: store.getModelsArray().length,
  };
}

async function measure(page: Page): Promise<ListingTimings> {
  await page.waitForFunction(
    () => (window as unknown as { Kovra?: { isFullReady?: boolean } }).Kovra?.isFullReady === true,
    undefined,
    { timeout: 180_000, polling: 100 },
  );
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(timeListing, RUNS);
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const system of ["meta", "webpack"] as const) {
    const page = await ctx.openPage({
      system,
      fillerModules: 3_000,
      registerIntervalMs: 0,
      loginStart: "loggedIn",
      // only the generated groups
      world: { groups: [], chats: [] },
      generatedGroups: GROUPS,
      generatedGroupParticipants: PARTICIPANTS,
    });
    const t = await measure(page);
    const expected = GROUPS * PARTICIPANTS;
    if (t.libraryReads !== expected || t.bareReads !== expected) {
      throw new Error(
        `${system}: read ${t.libraryReads} (library) and ${t.bareReads} (bare) participants, not ${expected}`,
      );
    }
    const what = `${t.groups} groups x ${PARTICIPANTS} participants, median of ${RUNS}`;
    const ratio = t.libraryMs / t.bareMs;
    rows.push(
      {
        name: `groups ${system}: getAllGroups, every participant read`,
        value: round(t.libraryMs, 2),
        unit: "ms",
        note: what,
      },
      {
        name: `groups ${system}: bare loop over GroupMetadataStore`,
        value: round(t.bareMs, 2),
        unit: "ms",
        note: what,
      },
      {
        name: `groups ${system}: library / bare`,
        value: round(ratio, 2),
        unit: "x",
        note: `goal: within ${GOAL}x${ratio <= GOAL ? "" : " - MISSED"}`,
      },
    );
  }
  return rows;
}
