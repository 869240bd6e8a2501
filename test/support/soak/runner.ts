// Runs the facade soak on an open simulated page (logged in, the library fully ready): injects the facade, takes
// over the page's clock, lets the in-page native side send every request of a seeded plan under the fault mode,
// and moves page time on in small steps (so the page's real work, such as decoding images, keeps up with it)
// until every lane is done; then on past every deadline and late answer, so that a second report would show.
import type { Page } from "playwright-core";
import type { FaultRates } from "../../../sim/host/faults";
import { simPageLog, ZEMBRA_BUNDLE } from "../../../sim/server";
import { encodeSolidPng } from "../../fixtures/util/png";
import { buildWav } from "../../fixtures/chat/wav";
import {
  installSoakDriver,
  type SoakDriverArgs,
  type SoakDriverResult,
  type SoakDriverStatus,
  type SoakFile,
} from "./driver";
import { soakPlan } from "./plan";

/** Page settings the soak needs: logged in, a small registry that registers at once. */
export const SOAK_PAGE = { loginStart: "loggedIn", fillerModules: 150, registerIntervalMs: 0 } as const;

export interface SoakSettings {
  seed: number;
  sends: number;
  /** Chats (or numbers) served at once, each strictly one request at a time. */
  lanes: number;
  /** Requests under faults between two clean rounds. */
  cleanEvery: number;
  rates: FaultRates;
  /** Page time per step of the clock, ms. */
  stepMs?: number;
  /** Page time of the longest late answer, ms. */
  lateMaxMs?: number;
  /** Gives up (and reports what is still in flight as lost) after this much wall time. */
  maxWallMs?: number;
  /** Hears how far the run is, every few hundred steps. */
  onProgress?: (status: SoakDriverStatus) => void;
}

export interface SoakResult extends SoakDriverResult {
  sends: number;
  wallMs: number;
  /** Errors the browser saw thrown on the page, uncaught ones and unhandled rejections. */
  browserErrors: string[];
  /** The report of one more clean send after the run, or undefined when none came. */
  afterwards: unknown;
}

/** The longest step of the clock, taken while no report comes. */
const QUIET_STEP_MS = 5_000;

/** The longest a request may take: a file's deadline. */
const FILE_DEADLINE_MS = 600_000;

const dataUrl = (mime: string, bytes: Uint8Array): string =>
  `data:${mime};base64,${Buffer.from(bytes).toString("base64")}`;

function soakFiles(): SoakDriverArgs["files"] {
  const image: SoakFile = {
    dataUrl: dataUrl("image/png", encodeSolidPng(64, 48, [20, 120, 200])),
    type: "image",
    isPtt: false,
    caption: "a blue picture",
  };
  const document: SoakFile = {
    dataUrl: dataUrl("application/pdf", new TextEncoder().encode("%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n")),
    type: "document",
    isPtt: false,
    caption: "",
  };
  const voice: SoakFile = {
    dataUrl: dataUrl("audio/wav", buildWav({ seconds: 0.5, sampleRate: 8000, loudness: () => 0.5 })),
    type: "audio",
    isPtt: true,
    caption: "",
  };
  return { image, document, voice };
}

type SoakWindow = Window & {
  __soak: { status(): SoakDriverStatus; result(): SoakDriverResult };
  Sim: { bridge?: { waitFor(p: (r: { json: string }) => boolean): Promise<{ json: string }> } };
  zembra: { sendText(reqId: unknown, chatId: string, text: string): unknown };
};

export async function runFacadeSoak(page: Page, settings: SoakSettings): Promise<SoakResult> {
  const began = performance.now();
  const stepMs = settings.stepMs ?? 250;
  const lateMaxMs = settings.lateMaxMs ?? 150_000;
  // the TypeScript loaders name inner functions through a `__name` helper the page lacks
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  await page.addScriptTag({ path: ZEMBRA_BUNDLE });
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  const plan = soakPlan(settings.seed, settings.sends, settings.lanes);
  await page.evaluate(installSoakDriver, {
    plan,
    files: soakFiles(),
    faults: { seed: settings.seed, rates: settings.rates, lateMs: [100, lateMaxMs] as [number, number] },
    cleanEvery: settings.cleanEvery,
  });

  const deadline = began + (settings.maxWallMs ?? Number.POSITIVE_INFINITY);
  // While reports come, small steps; while none comes (every lane left waits for a deadline or a late answer),
  // longer ones: the page's real work for a request is done within a few steps of its start.
  let step = stepMs;
  let lastReported = -1;
  for (let count = 1; ; count++) {
    await page.clock.runFor(step);
    if (count % 20 !== 0) continue;
    const status = await page.evaluate(() => (window as unknown as SoakWindow).__soak.status());
    if (count % 400 === 0) settings.onProgress?.(status);
    if (status.done || performance.now() > deadline) break;
    step = status.reported === lastReported ? Math.min(step * 2, QUIET_STEP_MS) : stepMs;
    lastReported = status.reported;
  }
  // past every deadline and late answer: a second report for any request would arrive now
  for (let passed = 0; passed < FILE_DEADLINE_MS + lateMaxMs; passed += 10_000)
    await page.clock.runFor(10_000);
  const result = await page.evaluate(() => (window as unknown as SoakWindow).__soak.result());

  const afterwards = await cleanSendAfterwards(page, stepMs);
  return {
    ...result,
    sends: settings.sends,
    wallMs: performance.now() - began,
    browserErrors: [...simPageLog(page).errors],
    afterwards,
  };
}

/** The page still answers: one more clean send, and its report (undefined when none comes in a minute). */
async function cleanSendAfterwards(page: Page, stepMs: number): Promise<unknown> {
  let report: unknown;
  let settled = false;
  const waiting = page
    .evaluate(() => {
      const view = window as unknown as SoakWindow;
      void view.zembra.sendText("afterwards", "15550100003@c.us", "Still there?");
      return view.Sim.bridge
        ?.waitFor((record) => record.json.includes('"afterwards"'))
        .then((record) => JSON.parse(record.json) as unknown);
    })
    .then((value) => {
      report = value;
      settled = true;
    })
    .catch(() => undefined);
  for (let passed = 0; passed < 60_000 && !settled; passed += stepMs) await page.clock.runFor(stepMs);
  if (settled) await waiting;
  return report;
}
