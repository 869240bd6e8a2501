// A seeded fuzz run in Chromium of the utilities that read files and images through the browser's own readers:
// every call settles with a result, a KovraError with a code or a documented plain error, nothing escapes to the
// page, no built-in prototype changes, and the page still reads a blob right afterwards. `npm run fuzz` runs more.
import { mkdtemp, rm } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSimServer, type SimServer } from "../../sim/server";
import { fixed, openUtilPage } from "../fixtures/util/browserPage";
import { encodePayloadPng, encodeRgbPng } from "../fixtures/util/png";
import type { BrowserAssets } from "../support/fuzz/browserInputs";
import type { KovraUtilFuzz } from "../support/fuzz/browserEntry";
import { formatBrowserReport } from "../support/fuzz/browserReport";
import { simPageLog, useSimHarness } from "./harness";

const calls = Number(process.env.KOVRA_FUZZ_BROWSER_CALLS ?? 500);
const seed = Number(process.env.KOVRA_FUZZ_SEED ?? 15);

const harness = useSimHarness();
// the images come from a second origin, so loading is really cross-origin; the silent address has a third of
// its own, so its held requests do not queue the others behind the browser's per-host connection limit
let imageServer: SimServer;
let silentServer: SimServer;
const held: ServerResponse[] = [];
let answering = false;
let bundleDir: string;
let page: Page;

const CORS = { "access-control-allow-origin": "*" };
const CORS_PNG = { ...CORS, "content-type": "image/png" };

const rgb = Uint8Array.from({ length: 6 * 4 * 3 }, (_, i) => (i * 37) & 0xff);
const png = encodeRgbPng(6, 4, rgb);
const payloadPng = encodePayloadPng(new TextEncoder().encode('{"title":"Kovra"}'));
const lyingPng = encodePayloadPng(new TextEncoder().encode("short"), 1_000_000);

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), "kovra-util-fuzz-"));
  bundleDir = dir;
  await build({
    entryPoints: [resolve(import.meta.dirname, "../support/fuzz/browserEntry.ts")],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: ["es2020"],
    logLevel: "error",
    outfile: join(dir, "fuzz.js"),
  });
});
beforeAll(async () => {
  [imageServer, silentServer] = await Promise.all([startSimServer(), startSimServer()]);
  imageServer.route("/png", fixed({ headers: CORS_PNG, body: png }));
  imageServer.route("/payload.png", fixed({ headers: CORS_PNG, body: payloadPng }));
  imageServer.route("/lying.png", fixed({ headers: CORS_PNG, body: lyingPng }));
  imageServer.route("/private.png", fixed({ headers: { "content-type": "image/png" }, body: png }));
  imageServer.route(
    "/not-an-image",
    fixed({ headers: { ...CORS, "content-type": "text/html" }, body: "<p>no</p>" }),
  );
  imageServer.route("/empty", fixed({ headers: CORS_PNG }));
  imageServer.route("/truncated.png", fixed({ headers: CORS_PNG, body: png.subarray(0, png.length >> 1) }));
  silentServer.route("/silent.png", (_request, response) => {
    if (answering) response.writeHead(404, CORS).end();
    else held.push(response);
  });
});
beforeAll(async () => {
  page = await openUtilPage(harness);
  await page.addScriptTag({ path: join(bundleDir, "fuzz.js") });
});
afterAll(async () => {
  await page?.context().close();
  for (const response of held.splice(0)) response.destroy();
  await Promise.all([imageServer?.close(), silentServer?.close()]);
  if (bundleDir) await rm(bundleDir, { recursive: true, force: true });
});

function assets(): BrowserAssets {
  return {
    urls: {
      png: `${imageServer.url}/png`,
      payload: `${imageServer.url}/payload.png`,
      lying: `${imageServer.url}/lying.png`,
      private: `${imageServer.url}/private.png`,
      notImage: `${imageServer.url}/not-an-image`,
      empty: `${imageServer.url}/empty`,
      truncated: `${imageServer.url}/truncated.png`,
      missing: `${imageServer.url}/missing.png`,
      hanging: `${silentServer.url}/silent.png`,
    },
    base64: {
      png: png.toString("base64"),
      payloadPng: payloadPng.toString("base64"),
      lyingPng: lyingPng.toString("base64"),
    },
  };
}

declare global {
  interface Window {
    KovraUtilFuzz: KovraUtilFuzz;
  }
}

it(
  `${calls} generated calls to the file and image utilities leave the page unharmed (seed ${seed})`,
  { timeout: 60_000 + calls * 200 },
  async () => {
    await page.evaluate((options) => window.KovraUtilFuzz.run(options), { calls, seed, assets: assets() });
    // nothing bounds an image load: what reached the silent address waits, and must settle once it answers
    answering = true;
    for (const response of held.splice(0)) response.writeHead(404, CORS).end();
    const report = await page.evaluate(() => window.KovraUtilFuzz.settlePending());
    if (process.env.KOVRA_FUZZ_REPORT) console.log(formatBrowserReport(report));
    expect(report.faults).toEqual([]);
    expect(simPageLog(page).errors).toEqual([]);
    expect(report.stillAnswers).toBe(true);
  },
);
