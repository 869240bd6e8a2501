// The facade's own CPU per `zembra.sendText`: what the facade adds to the library calls it makes. Measured in the
// page with the prescribed waits taken out (the page's timers of up to 5 s fire at once through a message
// channel, longer ones such as the request deadline never fire while measuring) and the host's sending instant.
// The facade's requests are timed against a bare script making the same library calls in the same order (the
// existence query, the 1500 ms typing mark, the send and its result, the report through the bridge, the paused
// mark); the difference is the facade's own work per request.
import type { Page } from "playwright-core";
import { ZEMBRA_BUNDLE } from "../sim/server";
import type { BenchContext, BenchRow } from "./types";

const SENDS = 2_000;
const BATCH = 100;
const WARM_UP = 200;
const CHAT = "15550100003@c.us";

interface SendTimings {
  facadeMs: number;
  bareMs: number;
  reports: number;
  successes: number;
}

/** Runs in the page: ms per request of the facade and of the bare script, batches taking turns. */
async function timeRequests(args: {
  chat: string;
  sends: number;
  batch: number;
  warmUp: number;
}): Promise<SendTimings> {
  type Timer = (handler: () => void, ms?: number) => number;
  interface View {
    setTimeout: Timer;
    clearTimeout: (handle: number) => void;
    bridge: { setLogResult(json: string): void };
    zembra: { sendText(reqId: unknown, chatId: string, text: string): Promise<void> };
    Kovra: {
      contact: { queryExists(id: string): Promise<{ wid?: unknown } | null> };
      chat: {
        markIsComposing(id: string, ms: number): Promise<unknown>;
        markIsPaused(id: string): Promise<unknown>;
        sendTextMessage(id: string, text: string, options: object): Promise<{ sendMsgResult: unknown }>;
      };
    };
    Sim: {
      host: {
        clearCalls(): void;
        override(name: string, behaviour: (...args: unknown[]) => unknown): void;
        settings: { ackStepMs: number };
      };
    };
  }
  const view = window as unknown as View;
  const { host } = view.Sim;
  host.settings.ackStepMs = 0;
  host.override("addAndSendMsgToChat", (_chat: unknown, record: unknown) => {
    const r = record as { id: unknown; from: unknown };
    return [
      Promise.resolve({ id: r.id, from: r.from, ack: 1 }),
      Promise.resolve({ messageSendResult: "OK" }),
    ];
  });

  // the prescribed waits pass at once; nothing longer fires while measuring
  const real = { setTimeout: view.setTimeout, clearTimeout: view.clearTimeout };
  const FIRST_ID = 1e9;
  const handlers = new Map<number, () => void>();
  const due: number[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const id = due.shift() as number;
    const handler = handlers.get(id);
    handlers.delete(id);
    handler?.();
  };
  let nextId = FIRST_ID;
  view.setTimeout = (handler, ms = 0) => {
    const id = nextId++;
    if (ms > 5_000) return id;
    handlers.set(id, handler);
    due.push(id);
    channel.port2.postMessage(0);
    return id;
  };
  view.clearTimeout = (id) => {
    if (id >= FIRST_ID) handlers.delete(id);
    else real.clearTimeout(id);
  };

  let reports = 0;
  let successes = 0;
  const recording = view.bridge;
  view.bridge = {
    setLogResult(json) {
      reports++;
      if ((JSON.parse(json) as { send?: string }).send === "SUCCESS") successes++;
    },
  };
  const { Kovra, zembra } = view;
  const number = args.chat.split("@")[0];
  const viaFacade = (reqId: number) => zembra.sendText(reqId, args.chat, "Benchmark text");
  const bare = async (reqId: number) => {
    let send = "INVALID";
    if ((await Kovra.contact.queryExists(args.chat))?.wid) {
      await Kovra.chat.markIsComposing(args.chat, 1500).catch(() => undefined);
      const result = await Kovra.chat.sendTextMessage(args.chat, "Benchmark text", { createChat: true });
      const sendMsgResult = (await result.sendMsgResult) as { messageSendResult?: string } | null;
      send = sendMsgResult?.messageSendResult === "OK" ? "SUCCESS" : "FAILED";
    }
    view.bridge.setLogResult(JSON.stringify({ reqId, number, type: "text", send }));
    await Kovra.chat.markIsPaused(args.chat).catch(() => undefined);
  };
  const batch = async (request: (reqId: number) => Promise<void>, count: number): Promise<number> => {
    const started = performance.now();
    for (let i = 0; i < count; i++) await request(i);
    const ms = performance.now() - started;
    // the simulated host's record of its calls is no part of either side's work
    host.clearCalls();
    return ms;
  };
  try {
    await batch(viaFacade, args.warmUp);
    await batch(bare, args.warmUp);
    reports = 0;
    successes = 0;
    let facadeMs = 0;
    let bareMs = 0;
    for (let done = 0; done < args.sends; done += args.batch) {
      facadeMs += await batch(viaFacade, args.batch);
      bareMs += await batch(bare, args.batch);
    }
    return { facadeMs: facadeMs / args.sends, bareMs: bareMs / args.sends, reports, successes };
  } finally {
    view.setTimeout = real.setTimeout;
    view.clearTimeout = real.clearTimeout;
    view.bridge = recording;
  }
}

async function sendPage(ctx: BenchContext): Promise<Page> {
  const page = await ctx.openFullReadyPage({ fillerModules: 500 });
  // the runner's TypeScript loader names inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  await page.addScriptTag({ path: ZEMBRA_BUNDLE });
  return page;
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await sendPage(ctx);
  const t = await page.evaluate(timeRequests, { chat: CHAT, sends: SENDS, batch: BATCH, warmUp: WARM_UP });
  if (t.successes !== 2 * SENDS) {
    throw new Error(`${t.successes} successful reports (of ${t.reports}) for ${2 * SENDS} requests`);
  }
  const method = "waits fire at once, host sending instant";
  return [
    {
      name: "zembra.sendText, whole request",
      value: t.facadeMs,
      unit: "ms/request",
      note: `${SENDS} requests; ${method}; library and host stand-ins included`,
    },
    {
      name: "zembra.sendText: the same library calls, bare",
      value: t.bareMs,
      unit: "ms/request",
      note: "existence, typing mark, send, result, report, paused mark",
    },
    {
      name: "zembra.sendText: the facade's own CPU",
      value: t.facadeMs - t.bareMs,
      unit: "ms/request",
      note: "whole request minus the bare calls (outside the host and the prescribed waits)",
    },
  ];
}
