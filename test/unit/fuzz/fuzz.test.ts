// A short seeded fuzz run over every public operation and the facade: nothing but results, coded KovraErrors
// and documented plain errors, and the page still sends afterwards. `npm run fuzz` runs the long one.
import { expect, it } from "vitest";
import { runFuzz } from "../../support/fuzz/harness";
import { formatReport } from "../../support/fuzz/report";

const calls = Number(process.env.KOVRA_FUZZ_CALLS ?? 1_000);
const seed = Number(process.env.KOVRA_FUZZ_SEED ?? 15);

it(
  `${calls} generated calls leave the page unharmed (seed ${seed})`,
  { timeout: 60_000 + calls * 100 },
  async () => {
    const report = await runFuzz({ calls, seed });
    if (process.env.KOVRA_FUZZ_REPORT) console.log(formatReport(report));
    expect(report.faults).toEqual([]);
    expect(report.stillAnswers).toBe(true);
    // the logout and the reloading preferences were called and reached their stubbed effects
    expect(report.stubbed.logouts).toBeGreaterThan(0);
    expect(report.stubbed.reloads).toBeGreaterThan(0);
  },
);
