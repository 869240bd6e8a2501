// The long fuzz run: the unit suite's fuzz test with 10,000 calls (or KOVRA_FUZZ_CALLS), printing its figures.
// A seed other than the default is given as KOVRA_FUZZ_SEED; the same seed repeats the same calls.
import { spawnSync } from "node:child_process";

const env = {
  ...process.env,
  KOVRA_FUZZ_CALLS: process.env.KOVRA_FUZZ_CALLS ?? "10000",
  KOVRA_FUZZ_REPORT: "1",
};
const run = spawnSync("npx", ["vitest", "run", "--project", "unit", "test/unit/fuzz/fuzz.test.ts"], {
  env,
  stdio: "inherit",
});
process.exit(run.status ?? 1);
