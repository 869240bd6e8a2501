// The Node script under examples/ as a dependant runs it: against the package's built entries (`kovra`,
// `kovra/zembra`, `kovra/globals`, `kovra/sim`), type-checked with the published declarations, and sending for real.
import { execFile } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { REPO_ROOT, type SimServer } from "../../sim/server";
import { simPageLog, useSimHarness } from "./harness";

/** What the example exports, for driving it on the harness's browser and then looking into its page. */
interface ExampleModule {
  BOB: string;
  sendHelloToBob(
    browser: Browser,
    server: Pick<SimServer, "url">,
    text?: string,
  ): Promise<{
    page: Page;
    qr: string | null;
    sent: { id: string; to: string; ack: number; messageSendResult: string | null };
    status: { authenticated: boolean; me: string; photo: string };
  }>;
}

// Loaded by path, out of this program's sight: the example's page globals (`Kovra`, `zembra`, `bridge`) would
// otherwise be declared for all test code, which reaches the page through its own scopes.
const EXAMPLE = join(REPO_ROOT, "examples/sendMessage.ts");
const loadExample = (): Promise<ExampleModule> => import(pathToFileURL(EXAMPLE).href);

const BOB = "15550100003@c.us";
const run = promisify(execFile);
const sim = useSimHarness();
const CHECK_DIR = join(REPO_ROOT, ".cache/typed-example");

/** Page code whose types are wrong in ways only the library's real types can tell. */
const MISUSE = `import type {} from "kovra/globals";
export const wrongOption = () => Kovra.chat.sendTextMessage("${BOB}", "hi", { waitForAck: "yes" });
export const wrongResult = () => Kovra.chat.sendTextMessage("${BOB}", "hi").then((sent) => sent.acknowledged);
export const wrongReport = () => bridge.setInjectionResult("everything", "[]");
export const wrongStatus = (): Promise<number> => zembra.status();
`;

/**
 * tsc over the example and `MISUSE` with the package's own exports (no source paths), resolving modules as a
 * bundler does or as Node does: its error lines. The declarations are checked too, so an import that one of them
 * cannot resolve shows here instead of turning its types into `any`.
 */
async function typeCheckAgainstBuild(resolution: "Bundler" | "NodeNext"): Promise<string[]> {
  const dir = join(CHECK_DIR, resolution);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, "misuse.ts"), MISUSE);
  await writeFile(
    join(dir, "tsconfig.json"),
    JSON.stringify({
      extends: "../../../examples/tsconfig.json",
      compilerOptions: {
        paths: {},
        module: resolution === "NodeNext" ? "NodeNext" : "ESNext",
        moduleResolution: resolution,
        skipLibCheck: false,
      },
      include: ["../../../examples", "misuse.ts"],
    }),
  );
  const tsc = join(REPO_ROOT, "node_modules/typescript/bin/tsc");
  const outcome = await run(process.execPath, [tsc, "-p", join(dir, "tsconfig.json"), "--noEmit"], {
    cwd: REPO_ROOT,
  }).then(
    ({ stdout }) => stdout,
    (error: { stdout?: string }) => error.stdout ?? String(error),
  );
  return outcome.split("\n").filter((line) => line.includes("error TS"));
}

describe("the typed example script", () => {
  it("logs in by QR on the simulated page and sends through Kovra.chat.sendTextMessage", async () => {
    const example = await loadExample();
    expect(example.BOB).toBe(BOB);
    const { page, qr, sent, status } = await example.sendHelloToBob(sim.browser, sim.server, "Typed hello");
    try {
      expect(qr).toMatch(/^2@/);
      expect(sent).toMatchObject({ to: BOB, ack: 1, messageSendResult: "OK" });
      expect(status).toEqual({ authenticated: true, me: "15550100001", photo: expect.any(String) });
      const host = await page.evaluate(
        (id) => ({
          sends: window.Sim.host.callsOf("addAndSendMsgToChat").length,
          stored: (
            window.Sim.host.stores.MsgCollection.get(id) as { attributes: { body?: unknown } } | undefined
          )?.attributes.body,
          poweredBy: (window as unknown as { Kovra: { config: { poweredBy: string } } }).Kovra.config
            .poweredBy,
        }),
        sent.id,
      );
      expect(host).toEqual({ sends: 1, stored: "Typed hello", poweredBy: "kovra example" });
      expect(simPageLog(page).errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(["Bundler", "NodeNext"] as const)(
    "type-checks against the built declarations resolved as %s does, which refuse wrong options, results and calls",
    async (resolution) => {
      const errors = await typeCheckAgainstBuild(resolution);
      expect(errors.filter((line) => !line.includes("misuse.ts"))).toEqual([]);
      const misuses = errors.map((line) => line.match(/misuse\.ts\((\d+),/)?.[1]);
      expect(misuses).toEqual(["2", "3", "4", "5"]);
    },
  );

  it("runs as a script and says the send was accepted", async () => {
    const { stdout } = await run(process.execPath, ["--import", "tsx", "examples/sendMessage.ts"], {
      cwd: REPO_ROOT,
    });
    expect(stdout).toMatch(/logged in as 15550100001$/m);
    expect(stdout).toMatch(/^sent true_15550100003@c\.us_\w+ to 15550100003@c\.us: OK$/m);
  });
});
