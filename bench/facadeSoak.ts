// 10,000 facade sends (texts and files; registered numbers with and without a chat, unregistered ones and
// identifiers that are no number) under the simulated host's seeded fault mode, the page's clock driven by the
// runner so the run takes minutes, not hours of page time. Reports sends, faults injected by kind, reports, lost,
// duplicated and the wall time. The same runner, shorter, is a browser test.
import type { FaultKind } from "../sim/host/faults";
import { runFacadeSoak, SOAK_PAGE } from "../test/support/soak/runner";
import type { BenchContext, BenchRow } from "./types";

const SENDS = 10_000;
const LANES = 96;
const SEED = 20261223;
const RATES = {
  throws: 0.003,
  rejects: 0.003,
  late: 0.003,
  never: 0.001,
  null: 0.003,
  malformed: 0.003,
  existence: 0.05,
  lostSendResult: 0.03,
} as const;

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await ctx.openFullReadyPage(SOAK_PAGE);
  const result = await runFacadeSoak(page, {
    seed: SEED,
    sends: SENDS,
    lanes: LANES,
    cleanEvery: 2_000,
    rates: RATES,
    onProgress: (s) => console.log(`  ${s.reported} of ${s.issued} issued reported, ${s.inFlight} in flight`),
  });
  const problems = result.problems.map((p) => `${String(p.reqId)}: ${p.what}`);
  if (problems.length > 0) console.log(`Problems:\n  ${problems.join("\n  ")}`);
  const errors = [...result.pageErrors, ...result.browserErrors];
  if (errors.length > 0) console.log(`Page errors:\n  ${errors.join("\n  ")}`);
  const afterwards = JSON.stringify(result.afterwards);
  const faultRows = (Object.entries(result.faults) as Array<[FaultKind, number]>).map(([kind, n]) => ({
    name: `faults injected: ${kind}`,
    value: n,
    unit: "",
    note: kind in RATES ? `rate ${RATES[kind as keyof typeof RATES]}` : "",
  }));
  const outcomes = Object.entries(result.outcomes)
    .map(([send, n]) => `${send} ${n}`)
    .join(", ");
  return [
    {
      name: "sends",
      value: result.issued,
      unit: "",
      note: `${SENDS} under faults + ${result.cleanRequests} clean (fault mode off), ${LANES} lanes, seed ${SEED}`,
    },
    ...faultRows,
    { name: "reports", value: result.reported, unit: "", note: outcomes },
    { name: "lost", value: result.lost, unit: "", note: "requests without a report" },
    {
      name: "duplicated",
      value: result.duplicated,
      unit: "",
      note: "reports beyond the first, after every deadline",
    },
    {
      name: "malformed reports",
      value: result.malformed,
      unit: "",
      note: "no JSON, other keys or key order, a request never made",
    },
    {
      name: "wrong reports",
      value: result.wrong,
      unit: "",
      note: "number, type, or an outcome that is known (listed above)",
    },
    { name: "page errors", value: errors.length, unit: "", note: "uncaught errors and unhandled rejections" },
    {
      name: "clean send afterwards",
      value: afterwards.includes('"SUCCESS"') ? 1 : 0,
      unit: "",
      note: afterwards,
    },
    {
      name: "page time",
      value: result.pageMs / 1000,
      unit: "s",
      note: "the page's clock, driven by the runner",
    },
    { name: "wall time", value: result.wallMs / 1000, unit: "s" },
  ];
}
