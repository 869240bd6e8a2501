// The figures of a browser fuzz run as a text table, one line per utility, and its faults.
import type { BrowserFuzzReport } from "./browserRun";
import { kovraErrorCell } from "./outcome";

export function formatBrowserReport(report: BrowserFuzzReport): string {
  const lines = [
    `browser fuzz: ${report.calls} calls over ${Object.keys(report.byOperation).length} utilities, seed ${report.seed}`,
    "| utility | calls | results | KovraErrors (by code) | plain errors | argument's own errors | on the silent address | faults |",
    "|---|---:|---:|---|---:|---:|---:|---:|",
  ];
  // Rows keep the order of each utility's first call; one the run never reached has no row.
  for (const [name, figures] of Object.entries(report.byOperation)) {
    // Outcomes can overlap: a pending call that settles later counts under both `hanging` and its
    // result or error.
    lines.push(
      `| ${name} | ${figures.calls} | ${figures.results} | ${kovraErrorCell(figures.kovraErrors)} | ${figures.plainErrors} | ${figures.argumentErrors} | ${figures.hanging} | ${figures.faults} |`,
    );
  }
  // Prints NO until `settlePendingCalls` has run, since `runBrowserFuzz` returns the flag as
  // false.
  lines.push(`still answers afterwards: ${report.stillAnswers ? "yes" : "NO"}`);
  // A call with two faults gives two lines here but adds one to its row.
  for (const fault of report.faults) {
    lines.push(`FAULT #${fault.index} ${fault.operation}(${fault.args}): ${fault.fault}`);
  }
  return lines.join("\n");
}
