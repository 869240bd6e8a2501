// The runner as a caller uses it, a child process talking JSON lines, against the simulated page: in a browser
// it launches, on a Playwright browser server, and on a Chromium it reaches over its DevTools endpoint.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find-chromium.mjs";
import { startSimServer, type SimServer } from "../../sim/server";
import { RunnerProcess, type Line } from "./runnerProcess";

const ALICE = "15550100002@c.us";
const QUICK_PAGE = { loginStart: "loggedIn", fillerModules: 150, registerIntervalMs: 0 } as const;
/**
 * Repeats the flag for each setting, giving "--sim", "loginStart=loggedIn", "--sim",
 * "fillerModules=150" and so on, for a runner that starts the simulated page itself.
 */
const QUICK_ARGS = Object.entries(QUICK_PAGE).flatMap(([key, value]) => ["--sim", `${key}=${value}`]);
/**
 * The same settings as a query string, loginStart=loggedIn&fillerModules=150&registerIntervalMs=0,
 * for the tests that start the page's server themselves and pass its address.
 */
const QUICK_QUERY = new URLSearchParams(
  Object.entries(QUICK_PAGE).map(([key, value]) => [key, String(value)]),
);

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Undone in reverse, so a runner stops before the browser or server it was started on. splice(0)
  // empties the list for the next test, and a cleanup that fails does not keep the others from
  // running.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
});

function startRunner(args: string[]): RunnerProcess {
  const runner = new RunnerProcess(args);
  cleanups.push(() => runner.kill());
  return runner;
}

/**
 * Compares strictly, so the report must return the request id with its type: the string "r1" and
 * the number 7 are both used below.
 */
const isReport = (reqId: unknown) => (line: Line) =>
  line.bridge === "setLogResult" && (line.json as { reqId?: unknown } | undefined)?.reqId === reqId;

/** A Chromium with a DevTools endpoint, as a browser grid runs it; answers its address. */
async function chromiumWithDevTools(): Promise<{ endpoint: string; process: ChildProcess }> {
  const profile = await mkdtemp(join(tmpdir(), "kovra-cdp-"));
  const executable = findChromium();
  if (!executable) throw new Error("no Chromium on this machine");
  // Port 0 lets the system pick a free port, so the address is known only once the browser prints
  // it. That is why standard error is the one stream piped.
  const browser = spawn(
    executable,
    [
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      // as playwright launches it: tests here may run as root
      "--no-sandbox",
      ...CHROMIUM_ARGS,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  // Registered before the wait for the endpoint, so a browser that never prints its address is
  // still killed and its profile removed.
  cleanups.push(async () => {
    browser.kill();
    await rm(profile, { recursive: true, force: true });
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`no DevTools endpoint: ${seen}`)), 20_000);
    // Output is gathered over the chunks and searched as a whole, and the timeout error can quote
    // what was seen.
    browser.stderr.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  return { endpoint, process: browser };
}

/**
 * Each `start` is a function, so servers and browsers come up only when its test runs. It answers
 * the runner's arguments and registers its own cleanups.
 */
const attachModes = [
  { name: "a Chromium it launches", start: async () => QUICK_ARGS },
  {
    name: "a Chromium it launches with a profile directory, at the page's address",
    start: async () => {
      const server = await startSimServer();
      const profile = await mkdtemp(join(tmpdir(), "kovra-profile-"));
      cleanups.push(() => server.close());
      cleanups.push(() => rm(profile, { recursive: true, force: true }));
      return ["--url", `${server.url}/?${QUICK_QUERY}`, "--profile", profile];
    },
  },
  {
    name: "a Playwright browser server it connects to",
    start: async () => {
      const server = await chromium.launchServer({ executablePath: findChromium(), args: CHROMIUM_ARGS });
      cleanups.push(() => server.close());
      return ["--connect", server.wsEndpoint(), ...QUICK_ARGS];
    },
  },
  {
    name: "a Chromium it reaches over its DevTools endpoint",
    start: async () => ["--cdp", (await chromiumWithDevTools()).endpoint, ...QUICK_ARGS],
  },
];

describe.each(attachModes)("the runner on the simulated page in $name", ({ start }) => {
  it("answers a send with its report line, status with a status line, a bad line with an error line", async () => {
    const runner = startRunner(await start());
    await runner.waitFor((line) => line.runner === "ready", 45_000);

    // All four lines are written without waiting for answers, so the runner must keep going after
    // a bad line and still handle those behind it.
    runner.send("this is not JSON");
    runner.send({ op: "sendText", args: ["r1", ALICE, "Hello from the runner"] });
    runner.send({ op: "status", id: "poll-1" });
    runner.send({ op: "logout" });

    expect(await runner.waitFor(isReport("r1"))).toEqual({
      bridge: "setLogResult",
      json: { reqId: "r1", number: "15550100002", type: "text", send: "SUCCESS" },
    });
    expect(await runner.waitFor((line) => "status" in line)).toEqual({
      status: {
        authenticated: true,
        photo: expect.stringContaining("/pp/15550100001.jpg"),
        me: "15550100001",
      },
      id: "poll-1",
    });
    // Input lines are counted from 1, the valid ones included: the broken line is the first and
    // the unknown "logout" the fourth.
    expect(runner.lines.filter((line) => "error" in line)).toEqual([
      { error: "not a JSON line", line: 1 },
      { error: expect.stringContaining('"op" must be one of sendText'), line: 4 },
    ]);

    // The runner stays up until its input ends, so the exit code can only be awaited after this.
    runner.endInput();
    expect(await runner.exited).toBe(0);
    expect(runner.strayOutput).toEqual([]);
  });
});

describe("the runner on a page that is open already", () => {
  let server: SimServer | undefined;
  let browser: Browser | undefined;
  afterEach(async () => {
    await browser?.close();
    await server?.close();
  });

  it("takes over the open tab, injects again after a reload, and leaves the tab running when it ends", async () => {
    server = await startSimServer();
    const { endpoint } = await chromiumWithDevTools();
    // The test connects to the same browser as the runner does, which lets it drive the tab and
    // look into it independently.
    browser = await chromium.connectOverCDP(endpoint);
    // This is the about:blank tab that the browser was started with.
    const page = browser.contexts()[0].pages()[0];
    await page.goto(`${server.url}/?${QUICK_QUERY}`);
    // The runner starts only when the simulated host is there, so it meets a page that is already
    // running.
    await page.waitForFunction(() => window.Sim !== undefined);

    // The address is given without the query the tab was opened with, and the runner is still
    // expected to recognise that tab.
    const runner = startRunner(["--cdp", endpoint, "--url", `${server.url}/`]);
    expect(await runner.waitFor((line) => line.runner === "ready", 45_000)).toMatchObject({
      page: expect.stringContaining("a tab already open"),
    });
    await page.reload();
    // The ready line from before the reload stays in `lines`, so the condition asks for more than
    // one and cannot be met by the first injection alone.
    await runner.waitFor(
      (line) => line.runner === "ready" && runner.lines.filter((l) => l.runner).length > 1,
    );
    expect(await page.evaluate(() => "Kovra" in window && "zembra" in window)).toBe(true);

    runner.send({ op: "sendText", args: [7, ALICE, "After the reload"] });
    expect(await runner.waitFor(isReport(7))).toMatchObject({ json: { send: "SUCCESS" } });
    const sent = await page.evaluate(() =>
      window.Sim.host.callsOf("addAndSendMsgToChat").map((call) => String(call.args[0] ?? "")),
    );
    // The reload started the host's call record afresh, so one call means the message was sent
    // exactly once after the second injection.
    expect(sent).toHaveLength(1);

    runner.endInput();
    expect(await runner.exited).toBe(0);
    // The runner only borrowed this tab: it must stay open, with the injected global still in
    // place, after the process has gone.
    expect(page.isClosed()).toBe(false);
    expect(await page.evaluate(() => typeof (window as unknown as { zembra?: object }).zembra)).toBe(
      "object",
    );
  });
});

describe("the runner's end", () => {
  it("waits at the end of input for the reports still owed, and stops at once on Ctrl-C", async () => {
    // Nothing waits for "ready" here. The requests are written and the input closed straight after
    // the start, so the runner has to hold them until the page can serve them.
    const piped = startRunner(QUICK_ARGS);
    piped.send({ op: "sendText", args: ["late", ALICE, "Sent just before the end"] });
    piped.send({ op: "contacts" });
    piped.endInput();
    expect(await piped.exited).toBe(0);
    // Looked up only after the exit, so the reports must have been printed before the process
    // ended.
    expect(piped.lines.find(isReport("late"))).toMatchObject({ json: { send: "SUCCESS" } });
    expect(piped.lines.find((line) => line.kind === "contacts")).toMatchObject({
      bridge: "setInjectionResult",
      json: expect.arrayContaining(["15550100002"]),
    });

    const interrupted = startRunner(QUICK_ARGS);
    await interrupted.waitFor((line) => line.runner === "ready", 45_000);
    // The input is still open at this point, so it is the interrupt that ends the process, and it
    // must count as a normal exit with code 0.
    interrupted.interrupt();
    expect(await interrupted.exited).toBe(0);
  });
});

describe("the runner on the QR screen", () => {
  it("draws the QR code and the pairing code on standard error, and answers the pairing code as a line", async () => {
    // loginStart is left out on purpose here: the quick settings would start the page logged in,
    // with no QR code to draw.
    const runner = startRunner(["--sim", "fillerModules=150", "--sim", "registerIntervalMs=0"]);
    await runner.waitFor((line) => line.runner === "ready", 45_000);
    runner.send({ op: "pairingCode", args: ["15550100001"], id: "p" });
    const answer = await runner.waitFor((line) => "pairingCode" in line);
    expect(answer).toEqual({ pairingCode: expect.stringMatching(/^[A-Z0-9]{8}$/), id: "p" });
    runner.endInput();
    expect(await runner.exited).toBe(0);
    // the picture is block characters; its text is what the phone reads
    expect(runner.stderr).toMatch(/[▀▄█]{7}/);
    // The text must start with "2@" and have four parts separated by commas, none of them empty.
    expect(runner.stderr).toMatch(/QR text: 2@\S+,\S+,\S+,\S+/);
    expect(runner.stderr).toContain(`pairing code: ${String(answer.pairingCode)}`);
    expect(runner.strayOutput).toEqual([]);
    // The QR text belongs on standard error alone, so a caller reading the JSON lines never finds
    // it among them.
    expect(runner.lines.some((line) => JSON.stringify(line).includes("2@"))).toBe(false);
  });
});
