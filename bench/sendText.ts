// `sendTextMessage` with the default options on the simulated page: the library's own time per send, over 1,000
// sends (goal ≤ 0.5 ms each). The host's sending is made as cheap as it gets (the message handed back at once and
// confirmed at once, no acknowledgement timers), so what is measured is the library's work between its host calls;
// the remaining host stand-ins (chat lookup, read mark, ids) are counted in, so the figure is an upper bound. The
// full simulated send path, with its service confirmation one timer later, is given beside it.
import type { Page } from "playwright-core";
import type { BenchContext, BenchRow } from "./types";

const SENDS = 1_000;
const WARM_UP = 100;
const CHAT = "15550100003@c.us";

interface SendView {
  Kovra: { chat: { sendTextMessage(chatId: string, text: string): Promise<{ sendMsgResult: unknown }> } };
  Sim: {
    host: {
      clearCalls(): void;
      override(name: string, behaviour: (...args: unknown[]) => unknown): void;
      restore(name?: string): void;
      settings: { ackStepMs: number };
    };
  };
}

/** Runs in the page: ms per awaited send, `sends` in a row; with `instantHost` the host's sending costs nothing. */
async function timeSends(args: {
  chat: string;
  sends: number;
  warmUp: number;
  instantHost: boolean;
}): Promise<number> {
  const view = window as unknown as SendView;
  const { host } = view.Sim;
  host.settings.ackStepMs = 0;
  if (args.instantHost) {
    host.override("addAndSendMsgToChat", (_chat: unknown, record: unknown) => {
      const r = record as { id: unknown; from: unknown };
      const message = { id: r.id, from: r.from, ack: 1 };
      return [Promise.resolve(message), Promise.resolve({ messageSendResult: "OK" })];
    });
  } else host.restore("addAndSendMsgToChat");
  const { chat } = view.Kovra;
  for (let i = 0; i < args.warmUp; i++) await chat.sendTextMessage(args.chat, "Benchmark text");
  host.clearCalls();
  let total = 0;
  for (let done = 0; done < args.sends; done += 100) {
    const started = performance.now();
    for (let i = 0; i < 100; i++) await chat.sendTextMessage(args.chat, "Benchmark text");
    total += performance.now() - started;
    // the simulated host's record of its calls is no part of the library's work
    host.clearCalls();
  }
  return total / args.sends;
}

async function readyPage(ctx: BenchContext): Promise<Page> {
  return ctx.openFullReadyPage({ fillerModules: 500 });
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await readyPage(ctx);
  const library = await page.evaluate(timeSends, {
    chat: CHAT,
    sends: SENDS,
    warmUp: WARM_UP,
    instantHost: true,
  });
  const fullPath = await page.evaluate(timeSends, {
    chat: CHAT,
    sends: SENDS,
    warmUp: 0,
    instantHost: false,
  });
  return [
    {
      name: "sendTextMessage, library's own time",
      value: library,
      unit: "ms/send",
      note: `${SENDS} sends, default options, host sending instant; goal ≤ 0.5`,
    },
    {
      name: "sendTextMessage, full simulated send path",
      value: fullPath,
      unit: "ms/send",
      note: `${SENDS} sends incl. the host's store and its confirmation one timer later`,
    },
  ];
}
