// The facade's exports on a big account: `zembra.contacts()` over 100,000 contacts and `zembra.groups()` over
// 1,000 groups of 256 participants, each timed from the call to its `setInjectionResult`, side by side with a bare
// loop plus JSON.stringify over the same host data in the same page, which must give the same JSON text.
// Goal: within 2x of the bare loop.
import type { Page } from "playwright-core";
import { ZEMBRA_BUNDLE } from "../sim/server";
import type { BenchContext, BenchRow } from "./types";

const CONTACTS = 100_000;
const GROUPS = 1_000;
const PARTICIPANTS = 256;
const RUNS = 9;
const GOAL = 2;

type ExportKind = "contacts" | "groups";

interface ExportTimings {
  facadeMs: number;
  bareMs: number;
  /** Length of the JSON text (the same on both sides). */
  chars: number;
  entries: number;
}

/** Runs in the page: the median of alternating facade and bare runs of one export. */
async function timeExport(args: { kind: ExportKind; runs: number }): Promise<ExportTimings> {
  interface Wid {
    server?: string;
    user?: string;
    _serialized?: string;
  }
  interface Model {
    id?: Wid;
    name?: string;
    pushname?: string;
    isAdmin?: boolean;
    contact?: Model;
    groupMetadata?: { subject?: string; participants?: { getModelsArray(): Model[] } };
  }
  interface Store {
    getModelsArray(): Model[];
    get(id: string): (Model & { img?: string }) | undefined;
  }
  interface Bridge {
    setInjectionResult(kind: string, json: string): void;
  }
  interface View {
    bridge: Bridge;
    zembra: Record<ExportKind, () => Promise<void>>;
    Sim: { host: { stores: Record<string, Store>; clearCalls(): void } };
  }
  const view = window as unknown as View;
  const { stores } = view.Sim.host;

  const facade = (): Promise<{ ms: number; json: string }> =>
    new Promise((resolve) => {
      const recording = view.bridge;
      let started = 0;
      view.bridge = {
        setInjectionResult(kind, json) {
          const ms = performance.now() - started;
          view.bridge = recording;
          if (kind === args.kind) resolve({ ms, json });
        },
      };
      started = performance.now();
      void view.zembra[args.kind]();
    });

  const text = (value: unknown): string => (typeof value === "string" ? value : "");
  const bareContacts = (): string => {
    const numbers = new Set<string>();
    for (const contact of stores.ContactCollection.getModelsArray()) {
      if (contact.id?.server === "c.us" && typeof contact.id.user === "string") numbers.add(contact.id.user);
    }
    return JSON.stringify([...numbers]);
  };
  const bareGroups = (): string => {
    const records: unknown[] = [];
    // in the host's order of groups, each through its chat, as the host's group query gives them
    for (const group of stores.GroupMetadataCollection.getModelsArray()) {
      const chat = stores.ChatCollection.get(group.id?._serialized ?? "") as Model | undefined;
      const metadata = chat?.groupMetadata;
      if (!chat?.id || !metadata) continue;
      const participants = metadata.participants?.getModelsArray() ?? [];
      records.push({
        name: text(metadata.subject),
        photo: text(stores.ProfilePicThumbCollection.get(chat.id._serialized ?? "")?.img),
        participants: participants.map((p) => ({
          phone: p.contact?.id?.server === "c.us" ? text(p.contact.id.user) : "",
          name: text(p.contact?.name) || text(p.contact?.pushname),
          isAdmin: p.isAdmin === true,
        })),
      });
    }
    return JSON.stringify(records);
  };
  const bare = args.kind === "contacts" ? bareContacts : bareGroups;

  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
  const facadeRuns: number[] = [];
  const bareRuns: number[] = [];
  let json = "";
  for (let i = 0; i < args.runs + 1; i++) {
    // the page records every host call; the record is emptied outside the timed parts
    view.Sim.host.clearCalls();
    const answered = await facade();
    view.Sim.host.clearCalls();
    const started = performance.now();
    const looped = bare();
    const bareMs = performance.now() - started;
    if (answered.json !== looped) {
      throw new Error(
        `${args.kind}: the facade's JSON (${answered.json.length}) differs from the bare loop's`,
      );
    }
    json = looped;
    // the first round warms the code up
    if (i === 0) continue;
    facadeRuns.push(answered.ms);
    bareRuns.push(bareMs);
  }
  return {
    facadeMs: median(facadeRuns),
    bareMs: median(bareRuns),
    chars: json.length,
    entries: (JSON.parse(json) as unknown[]).length,
  };
}

async function exportPage(ctx: BenchContext): Promise<Page> {
  const page = await ctx.openFullReadyPage({
    fillerModules: 200,
    contactCount: CONTACTS,
    generatedGroups: GROUPS,
    generatedGroupParticipants: PARTICIPANTS,
  });
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  await page.addScriptTag({ path: ZEMBRA_BUNDLE });
  return page;
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await exportPage(ctx);
  const rows: BenchRow[] = [];
  for (const kind of ["contacts", "groups"] as const) {
    const t = await page.evaluate(timeExport, { kind, runs: RUNS });
    const what = `${t.entries} ${kind === "contacts" ? "numbers" : "groups"}, ${(t.chars / 1e6).toFixed(1)} MB of JSON, median of ${RUNS}`;
    const ratio = t.facadeMs / t.bareMs;
    rows.push(
      { name: `zembra.${kind}()`, value: round(t.facadeMs, 2), unit: "ms", note: what },
      {
        name: `zembra.${kind}(): bare loop + JSON.stringify`,
        value: round(t.bareMs, 2),
        unit: "ms",
        note: what,
      },
      {
        name: `zembra.${kind}(): ratio`,
        value: round(ratio, 2),
        unit: "x",
        note: `facade / bare loop; goal within ${GOAL}x${ratio <= GOAL ? "" : " - MISSED"}`,
      },
    );
  }
  return rows;
}
