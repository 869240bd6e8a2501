// The figures of a fuzz run as a text table, one line per namespace, and its faults.
import type { FuzzReport } from "./harness";
import { kovraErrorCell } from "./outcome";

/**
 * Only reads the report and returns the text without a trailing newline; with no namespaces and no
 * faults, the summary, table head and two closing lines still appear.
 */
export function formatReport(report: FuzzReport): string {
  const lines = [
    `fuzz: ${report.calls} calls over ${report.operations} operations, seed ${report.seed}`,
    "| namespace | calls | results | KovraErrors (by code) | plain errors | argument's own errors | faults |",
    "|---|---:|---:|---|---:|---:|---:|",
  ];
  for (const [name, figures] of Object.entries(report.byNamespace)) {
    // Cells must keep the order and number of the seven headings above. Error codes {A: 1, B: 3}
    // read "4 (B 3, A 1)", and none reads "0".
    lines.push(
      `| ${name} | ${figures.calls} | ${figures.results} | ${kovraErrorCell(figures.kovraErrors)} | ${figures.plainErrors} | ${figures.argumentErrors} | ${figures.faults} |`,
    );
  }
  lines.push(`still answers afterwards: ${report.stillAnswers ? "yes" : "NO"}`);
  lines.push(`stubbed effects reached: ${report.stubbed.logouts} logouts, ${report.stubbed.reloads} reloads`);
  for (const fault of report.faults) {
    lines.push(`FAULT #${fault.index} ${fault.operation}(${fault.args}): ${fault.fault}`);
  }
  return lines.join("\n");
}
