// The contact list over 100,000 contacts in the host's contact store, against a bare loop over the same
// store's models doing the same selection. Goal: the library within 2x of the bare loop.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const CONTACTS = 100_000;
const RUNS = 15;

type Variant = "all" | "onlyMyContacts" | "withLabels";

interface VariantTimings {
  variant: Variant;
  count: number;
  libraryMs: number;
  bareMs: number;
}

/** Runs in the page: the median of alternating library and bare runs of one variant. */
async function timeVariant(args: { variant: Variant; runs: number }): Promise<VariantTimings> {
  interface ContactView {
    isMyContact?: unknown;
    labels?: unknown[];
  }
  interface PageView {
    Kovra: {
      contact: { list(options?: Record<string, unknown>): Promise<ContactView[]> };
      whatsapp: { ContactStore: { getModelsArray(): ContactView[] } };
    };
    Sim: { host: { clearCalls(): void } };
  }
  const view = window as unknown as PageView;
  const store = view.Kovra.whatsapp.ContactStore;
  const options: Record<Variant, Record<string, unknown>> = {
    all: {},
    onlyMyContacts: { onlyMyContacts: true },
    withLabels: { withLabels: ["1"] },
  };
  const bare: Record<Variant, () => ContactView[]> = {
    all: () => {
      const out: ContactView[] = [];
      for (const model of store.getModelsArray()) out.push(model);
      return out;
    },
    onlyMyContacts: () => {
      const out: ContactView[] = [];
      for (const model of store.getModelsArray()) if (model.isMyContact === true) out.push(model);
      return out;
    },
    withLabels: () => {
      const out: ContactView[] = [];
      for (const model of store.getModelsArray()) if (model.labels?.includes("1")) out.push(model);
      return out;
    },
  };
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
  const library: number[] = [];
  const plain: number[] = [];
  let count = 0;
  for (let i = 0; i < args.runs + 2; i++) {
    // the page records every host getter call; the record is emptied outside the timed part
    view.Sim.host.clearCalls();
    let started = performance.now();
    const listed = await view.Kovra.contact.list(options[args.variant]);
    const libraryMs = performance.now() - started;
    view.Sim.host.clearCalls();
    started = performance.now();
    const looped = bare[args.variant]();
    const bareMs = performance.now() - started;
    if (listed.length !== looped.length) throw new Error(`${listed.length} listed, ${looped.length} looped`);
    count = listed.length;
    // the first two rounds warm the code up
    if (i >= 2) {
      library.push(libraryMs);
      plain.push(bareMs);
    }
  }
  return { variant: args.variant, count, libraryMs: median(library), bareMs: median(plain) };
}

async function readyPage(ctx: BenchContext): Promise<Page> {
  const page = await ctx.openFullReadyPage({ fillerModules: 200, contactCount: CONTACTS });
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page;
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

const LABELS: Record<Variant, string> = {
  all: "contact.list()",
  onlyMyContacts: "contact.list({ onlyMyContacts: true })",
  withLabels: 'contact.list({ withLabels: ["1"] })',
};

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await readyPage(ctx);
  const rows: BenchRow[] = [];
  for (const variant of ["all", "onlyMyContacts", "withLabels"] as const) {
    const t = await page.evaluate(timeVariant, { variant, runs: RUNS });
    const note = `${t.count} of the store's contacts, median of ${RUNS}`;
    rows.push(
      { name: `${LABELS[variant]}`, value: round(t.libraryMs, 2), unit: "ms", note },
      { name: `${LABELS[variant]}: bare loop`, value: round(t.bareMs, 2), unit: "ms", note },
      {
        name: `${LABELS[variant]}: ratio`,
        value: round(t.libraryMs / t.bareMs, 2),
        unit: "x",
        note: "library / bare loop; goal within 2x",
      },
    );
  }
  return rows;
}
