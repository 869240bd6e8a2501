// The long fuzz runs, printing their figures: the unit suite's fuzz test with 10,000 calls (or KOVRA_FUZZ_CALLS),
// then the Chromium run of the file and image utilities with 5,000 (or KOVRA_FUZZ_BROWSER_CALLS) on freshly built
// bundles. A seed other than the default is given as KOVRA_FUZZ_SEED; the same seed repeats the same calls.
import { spawnSync } from "node:child_process";

const env = {
  ...process.env,
  KOVRA_FUZZ_CALLS: process.env.KOVRA_FUZZ_CALLS ?? "10000",
  KOVRA_FUZZ_BROWSER_CALLS: process.env.KOVRA_FUZZ_BROWSER_CALLS ?? "5000",
  KOVRA_FUZZ_REPORT: "1",
};
const steps = [
  ["npx", ["vitest", "run", "--project", "unit", "test/unit/fuzz/fuzz.test.ts"]],
  ["node", ["scripts/build.mjs"]],
  ["node", ["scripts/build-sim.mjs"]],
  ["npx", ["vitest", "run", "--project", "browser", "test/browser/util.fuzz.test.ts"]],
];
let failed = false;
for (const [command, args] of steps) {
  const run = spawnSync(command, args, { env, stdio: "inherit" });
  if (run.status !== 0) {
    failed = true;
    // a failed build leaves nothing for the browser run to test
    if (command === "node") break;
  }
}
process.exit(failed ? 1 : 0);
