// Runs the day soak on an open simulated page (logged in, the library fully ready): takes over the page's clock,
// starts each simulated minute's traffic and moves page time on a minute, and after every simulated hour
// collects the page's garbage and samples its heap. The short run is a browser test, the whole day a benchmark.
import type { Page } from "playwright-core";
import { simPageLog } from "../../../sim/server";
import { installDayTraffic, type DayCounts, type DayTraffic } from "./traffic";

/**
 * Page settings the soak needs: logged in, a small registry that registers at once, and the host's own log of
 * its calls turned off, since it would grow with every call and is no part of the library's memory.
 */
export const DAY_SOAK_PAGE = {
  loginStart: "loggedIn",
  fillerModules: 150,
  registerIntervalMs: 0,
  callLogLimit: 0,
} as const;

export interface DaySoakSettings {
  hours: number;
  /** Daily totals, spread evenly over the run. */
  existencePerDay?: number;
  sendsPerDay?: number;
  incomingPerDay?: number;
  /** Hears each heap sample as it is taken. */
  onSample?: (sample: HeapSample) => void;
}

export interface HeapSample {
  /** Simulated hours passed. */
  hour: number;
  /** JavaScript heap in use after a full collection, bytes. */
  usedBytes: number;
}

export interface DaySoakResult {
  samples: HeapSample[];
  /** The last sample against the one after the first hour: 0.05 is 5% more. */
  growth: number;
  counts: DayCounts;
  /** Errors the browser saw thrown on the page, uncaught ones and unhandled rejections. */
  browserErrors: string[];
  wallMs: number;
}

const MINUTE_MS = 60_000;
const HOUR_MINUTES = 60;

type DayWindow = Window & { __dayTraffic: { minute(n: number): void; counts(): DayCounts } };

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // twice: what the first collection frees can let go of more in the second
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = await cdp.send("Runtime.getHeapUsage");
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function runDaySoak(page: Page, settings: DaySoakSettings): Promise<DaySoakResult> {
  const began = performance.now();
  const minutes = settings.hours * HOUR_MINUTES;
  const plan: DayTraffic = {
    minutes,
    existencePerDay: settings.existencePerDay ?? 50_000,
    sendsPerDay: settings.sendsPerDay ?? 5_000,
    incomingPerDay: settings.incomingPerDay ?? 20_000,
    chats: 60,
    knownNumbers: 1_000,
    unknownNumbers: 5_000,
    // in the second half, so the first hour's sample is taken before and the last one well after
    relinkAt: Math.floor(minutes * 0.6),
    offlineAt: Math.floor(minutes * 0.75),
  };
  // the TypeScript loaders name inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.evaluate(installDayTraffic, plan);

  const samples: HeapSample[] = [];
  const sample = async (hour: number) => {
    const taken = { hour, usedBytes: await heapUsed(page) };
    samples.push(taken);
    settings.onSample?.(taken);
  };
  await sample(0);
  for (let n = 0; n < minutes; n++) {
    await page.evaluate((minute) => (window as unknown as DayWindow).__dayTraffic.minute(minute), n);
    // in steps, so the page's own work between timers keeps up with its clock
    for (let step = 0; step < 4; step++) await page.clock.runFor(MINUTE_MS / 4);
    if ((n + 1) % HOUR_MINUTES === 0) await sample((n + 1) / HOUR_MINUTES);
  }
  const counts = await page.evaluate(() => (window as unknown as DayWindow).__dayTraffic.counts());
  const first = samples.find((s) => s.hour === 1) ?? samples[0];
  const last = samples[samples.length - 1];
  return {
    samples,
    growth: last.usedBytes / first.usedBytes - 1,
    counts,
    browserErrors: [...simPageLog(page).errors],
    wallMs: performance.now() - began,
  };
}
