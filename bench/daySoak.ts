// A simulated day of traffic on the real library (incoming messages in 60 chats, receipts, reactions, presence,
// group actions, 50,000 existence questions, 5,000 sends with typing marks, a logout with QR renewals and a new
// link, the stream down and up), the page's clock driven by the runner, its heap sampled after every simulated
// hour. Reports the samples, the traffic and the growth against the first hour. The same runner, shorter, is a
// browser test.
import { DAY_SOAK_PAGE, runDaySoak } from "../test/support/daySoak/runner";
import type { BenchContext, BenchRow } from "./types";

const HOURS = 24;
const MB = 1024 * 1024;

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await ctx.openFullReadyPage(DAY_SOAK_PAGE);
  const result = await runDaySoak(page, {
    hours: HOURS,
    onSample: (s) => console.log(`  hour ${s.hour}: ${(s.usedBytes / MB).toFixed(2)} MB`),
  });
  const { counts } = result;
  if (counts.failures.length > 0) console.log(`Failures:\n  ${counts.failures.join("\n  ")}`);
  const errors = [...counts.pageErrors, ...result.browserErrors];
  if (errors.length > 0) console.log(`Page errors:\n  ${errors.join("\n  ")}`);
  const events = Object.values(counts.events).reduce((sum, n) => sum + n, 0);
  return [
    ...result.samples
      .filter((s) => s.hour % 4 === 0 || s.hour === 1)
      .map((s) => ({
        name: `heap after hour ${s.hour}`,
        value: s.usedBytes / MB,
        unit: "MB",
        note: s.hour === 0 ? "before any traffic" : "after a full collection",
      })),
    {
      name: "heap growth",
      value: result.growth * 100,
      unit: "%",
      note: `hour ${HOURS} against hour 1 (the goal: within 10%)`,
    },
    { name: "incoming messages", value: counts.incoming, unit: "", note: "60 chats and a group" },
    { name: "read receipts", value: counts.receipts, unit: "", note: "for the own messages sent" },
    { name: "reactions", value: counts.reactions, unit: "" },
    { name: "presence changes", value: counts.presence, unit: "" },
    { name: "group actions", value: counts.groupActions, unit: "", note: "a member added and removed" },
    {
      name: "existence queries",
      value: counts.existence,
      unit: "",
      note: `${counts.existenceFound} found; 1,000 registered and 5,000 unregistered numbers asked again and again`,
    },
    { name: "sends", value: counts.sends, unit: "", note: `${counts.sendsOk} OK, each with a typing mark` },
    {
      name: "QR renewals",
      value: counts.qrRenewals,
      unit: "",
      note: `${counts.logouts} logout, ${counts.relinks} new link, ${counts.reconnects} stream down and up`,
    },
    { name: "events announced", value: events, unit: "" },
    { name: "failures", value: counts.failures.length, unit: "", note: "library calls that failed" },
    { name: "page errors", value: errors.length, unit: "", note: "uncaught errors and unhandled rejections" },
    { name: "wall time", value: result.wallMs / 1000, unit: "s" },
  ];
}
