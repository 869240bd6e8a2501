// The analytics on the simulated WhatsApp Web page: the real loader's announcements drive the start-up reports.
import { beforeAll, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";
import { buildLibrary, linePairs } from "./analytics.collector";

const sim = useSimHarness();
const small = { fillerModules: 200, registerBatch: 100, registerIntervalMs: 10 };
const posted: Array<{ query: URLSearchParams; body: string }> = [];
let bundle: string;

beforeAll(async () => {
  sim.server.route("/g/collect", (request, response, url) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      posted.push({ query: url.searchParams, body: Buffer.concat(chunks).toString("utf8") });
      response.writeHead(204).end();
    });
  });
  bundle = await buildLibrary(`${sim.server.url}/g/collect`, "G-TEST");
});

it("reports the start-up properties in one beacon once the loader has hooked the host", async () => {
  const page = await sim.open({ bundle, sim: small });
  await waitForKovraEvent(page, "loader.injected", 15_000);
  await expect.poll(() => posted.length, { timeout: 10_000 }).toBeGreaterThan(0);

  const startup = posted.find(({ query }) => query.get("up.kovra_kit") === "4.7.2");
  expect(startup).toBeDefined();
  expect(startup?.query.get("tid")).toBe("G-TEST");
  expect(startup?.query.get("dt")).toMatch(/^W: .+, Kovrakit: 4\.7\.2$/);
  expect(startup?.query.get("up.method")).toBe("multidevice");
  expect(startup?.query.get("up.powered_by")).toBe("Kovrakit");
  const names = posted.flatMap(({ query, body }) =>
    body ? body.split("\n").map((line) => new Map(linePairs(line)).get("en")) : [query.get("en")],
  );
  expect(names).not.toContain("page_view");
});
