// `sendFileMessage` of a 5 MB image and a 16 MB video on the simulated page, against the host media pipeline's
// own time (preparation, AES-GCM encryption, hashing and the upload to the loopback media server, then the send).
// Goal: the library adds at most 10 % to the pipeline. The file is given as the app gives it, a data URL, whose
// decoding is the library's work; a Blob (nothing to decode) is given beside it.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const CHAT = "15550100003@c.us";
const REPEATS = 5;
const MB = 1024 * 1024;

interface FileView {
  Kovra: { chat: { sendFileMessage(chat: string, content: unknown, options?: object): Promise<unknown> } };
  Sim: { host: { clearCalls(): void; settings: { ackStepMs: number }; media: { pipelineMs: number } } };
}

/** Runs in the page: median ms of the whole send and of the pipeline's share, for a file built in the page. */
async function timeFileSends(args: {
  chat: string;
  kind: "image" | "video";
  bytes: number;
  asDataUrl: boolean;
  repeats: number;
}): Promise<{ totalMs: number; hostMs: number }> {
  const view = window as unknown as FileView;
  view.Sim.host.settings.ackStepMs = 0;
  const bytes = new Uint8Array(args.bytes);
  // leading bytes of a PNG (800 × 600) or of an MP4's file-type box; the rest is noise
  const head =
    args.kind === "image"
      ? [
          0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 3, 0x20,
          0, 0, 2, 0x58,
        ]
      : [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0];
  for (let at = 64; at < bytes.length; at += 65536)
    crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, bytes.length)));
  bytes.set(head);
  const blob = new Blob([bytes], { type: args.kind === "image" ? "image/png" : "video/mp4" });
  const content = args.asDataUrl
    ? await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      })
    : blob;
  const totals: number[] = [];
  const hosts: number[] = [];
  for (let i = 0; i <= args.repeats; i++) {
    const hostBefore = view.Sim.host.media.pipelineMs;
    const started = performance.now();
    await view.Kovra.chat.sendFileMessage(args.chat, content, { type: args.kind });
    const total = performance.now() - started;
    view.Sim.host.clearCalls();
    // the first send warms up
    if (i === 0) continue;
    totals.push(total);
    hosts.push(view.Sim.host.media.pipelineMs - hostBefore);
  }
  // no helper functions here: the page gets this function's text alone
  totals.sort((a, b) => a - b);
  hosts.sort((a, b) => a - b);
  return { totalMs: totals[totals.length >> 1], hostMs: hosts[hosts.length >> 1] };
}

async function readyPage(ctx: BenchContext): Promise<Page> {
  return ctx.openFullReadyPage({ fillerModules: 500 });
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await readyPage(ctx);
  const rows: BenchRow[] = [];
  const cases = [
    { kind: "image", bytes: 5 * MB, label: "5 MB image" },
    { kind: "video", bytes: 16 * MB, label: "16 MB video" },
  ] as const;
  for (const { kind, bytes, label } of cases) {
    for (const asDataUrl of [true, false]) {
      const { totalMs, hostMs } = await page.evaluate(timeFileSends, {
        chat: CHAT,
        kind,
        bytes,
        asDataUrl,
        repeats: REPEATS,
      });
      const form = asDataUrl ? "data URL" : "Blob";
      rows.push(
        {
          name: `sendFileMessage ${label} (${form}), host pipeline`,
          value: hostMs,
          unit: "ms",
          note: `median of ${REPEATS}`,
        },
        {
          name: `sendFileMessage ${label} (${form}), library's share`,
          value: ((totalMs - hostMs) / hostMs) * 100,
          unit: "% of pipeline",
          note: `${(totalMs - hostMs).toFixed(1)} ms over the pipeline; goal ≤ 10`,
        },
      );
    }
  }
  return rows;
}
