// What the main job ends with: the reports by outcome, each export's size, the robot's records, the status polls.
import type { NativeSide, Report, Status } from "./nativeSide";

export interface MainJobSummary {
  /** Send requests made, and the reports that came for them by outcome. */
  requests: number;
  reports: Record<string, number>;
  /** Requests whose report never came within the answer wait. */
  unanswered: number;
  /** Each export's number of entries; -1 when no answer came. */
  exports: Record<"groups" | "contacts" | "chats", number>;
  robotRecords: number;
  /** `authenticated` of each status poll, in order. */
  statusPolls: boolean[];
}

export function summarize(
  native: NativeSide,
  sends: Array<Report | undefined>,
  exports: MainJobSummary["exports"],
  polls: Status[],
): MainJobSummary {
  const reports: Record<string, number> = { SUCCESS: 0, FAILED: 0, INVALID: 0 };
  for (const report of sends) if (report) reports[report.send] = (reports[report.send] ?? 0) + 1;
  return {
    requests: sends.length,
    reports,
    unanswered: sends.filter((report) => !report).length,
    exports,
    robotRecords: native.robotRecords().length,
    statusPolls: polls.map((poll) => poll.authenticated),
  };
}

export function formatSummary(summary: MainJobSummary): string[] {
  const outcomes = Object.entries(summary.reports)
    .map(([outcome, count]) => `${outcome} ${count}`)
    .join(", ");
  const exports = Object.entries(summary.exports)
    .map(([kind, size]) => `${kind} ${size < 0 ? "no answer" : size}`)
    .join(", ");
  return [
    "summary",
    `  reports: ${outcomes} (${summary.requests} requests${summary.unanswered ? `, ${summary.unanswered} unanswered` : ""})`,
    `  exports: ${exports}`,
    `  robot records: ${summary.robotRecords}`,
    `  status polls (authenticated): ${summary.statusPolls.join(" → ")}`,
  ];
}
