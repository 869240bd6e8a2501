// The app's main job against the simulated page, as the phone app runs it: the login by QR code, one send
// request at a time (each waiting for its report), the three exports, the robot while messages come in, and the
// status poll every 2 s across a logout. Every bridge record is printed as it arrives; the job ends with a summary.
import type { Page } from "playwright-core";
import type { SimOptions } from "../../sim/core/types";
import { simFilehash } from "../../sim/service/mediaBytes";
import type { BridgeCallRecord } from "../runner/bridge";
import { terminalLoginView } from "../runner/login";
import { errorText, openSession } from "../runner/session";
import { documentDataUrl, imageDataUrl, voiceNoteDataUrl } from "./files";
import { NativeSide, type Report, type Status } from "./nativeSide";
import { summarize, type MainJobSummary } from "./summary";

export interface MainJobOptions {
  /** Settings of the simulated page. */
  sim?: Partial<SimOptions>;
  /** Where each line of the job's output goes. */
  print(line: string): void;
  /** How long the native side waits for one answer before it goes on without it. */
  answerWaitMs?: number;
}

const BOB = "15550100003@c.us";
const ALICE = "15550100002@c.us";
/** Registered, but this account has never talked to it. */
const JADE = "15550100011@c.us";
const UNREGISTERED = "15550199999@c.us";
const GROUP = "120363000000000001@g.us";
const STATUS_EVERY_MS = 2000;
const STATUS_POLLS = 4;
/** The phone logs out between the second and the third poll. */
const LOGOUT_AFTER_MS = STATUS_EVERY_MS * 1.5;
const LOGIN_WAIT_MS = 15_000;
/** Text and group text reach the robot; the image and the own message do not. */
const ROBOT_RECORDS_EXPECTED = 2;
const ROBOT_WAIT_MS = 5000;
/** After the expected robot records, a moment for any that should not come. */
const ROBOT_QUIET_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const MAX_LINE = 160;
/** One line per bridge record: the call, the export kind and size, the JSON cut to a line. */
export function compactRecord({ call, args }: BridgeCallRecord): string {
  const json = String(call === "setInjectionResult" ? args[1] : args[0]);
  const head = call === "setInjectionResult" ? `${call} ${String(args[0])}` : call;
  let size = "";
  try {
    const value: unknown = JSON.parse(json);
    if (Array.isArray(value)) size = ` (${value.length})`;
  } catch {
    size = " (not JSON)";
  }
  const shown = json.length > MAX_LINE ? `${json.slice(0, MAX_LINE)}…` : json;
  return `bridge ${head}${size} ${shown}`;
}

/** Calls `Sim.login.{name}` in the page: the phone's side of the login. */
const phoneDoes = (page: Page, name: "scan" | "logout", ...args: unknown[]) =>
  page.evaluate(
    ([op, params]) =>
      (window.Sim.login as unknown as Record<string, (...args: unknown[]) => unknown>)[op](...params),
    [name, args] as const,
  );

export async function runMainJob(options: MainJobOptions): Promise<MainJobSummary> {
  const { print } = options;
  const loginView = terminalLoginView((text) => {
    for (const line of text.replace(/\n$/, "").split("\n")) print(line);
  });
  let native: NativeSide | undefined;
  const early: BridgeCallRecord[] = [];
  const session = await openSession(
    { target: { kind: "sim" }, headed: false, sim: options.sim ?? {} },
    {
      onBridge(record) {
        print(compactRecord(record));
        if (native) native.hear(record);
        else early.push(record);
      },
      onLogin: (news) => void loginView.show(news),
      onReady: (description) => print(`both bundles in ${description}; the library is fully ready`),
      onTrouble: (message) => print(`trouble: ${message}`),
    },
  );
  try {
    const side = new NativeSide(session, options.answerWaitMs ?? 30_000);
    native = side;
    for (const record of early) side.hear(record);
    await session.ready;
    const page = session.opened.page;

    print("the phone scans the QR code");
    await phoneDoes(page, "scan");
    const loggedIn = await waitForStatus(side, true, LOGIN_WAIT_MS);
    print(loggedIn ? "status: authenticated" : `not authenticated within ${LOGIN_WAIT_MS} ms`);

    const sends: Array<Report | undefined> = [];
    const send = async (what: string, op: "sendText" | "sendFile", args: unknown[]) => {
      print(`→ ${op} ${String(args[0])}: ${what}`);
      const report = await side.send(op, args).catch((error: unknown) => {
        print(`  ${op} could not be asked: ${errorText(error)}`);
        return undefined;
      });
      if (!report) print(`  no report for ${String(args[0])}`);
      sends.push(report);
    };
    await send("a text to a number with a chat", "sendText", ["t1", BOB, "Hello Bob, from the app"]);
    await send("a text to a registered number without a chat", "sendText", ["t2", JADE, "Hello Jade"]);
    await send("a text to an unregistered number", "sendText", ["t3", UNREGISTERED, "Anyone there?"]);
    await send("an image", "sendFile", ["f1", BOB, imageDataUrl(), "image", "A gradient", false]);
    await send("a voice note", "sendFile", ["f2", BOB, voiceNoteDataUrl(), "audio", "", true]);
    await send("a document", "sendFile", ["f3", BOB, documentDataUrl(), "document", "", false]);

    const exports: MainJobSummary["exports"] = { groups: -1, contacts: -1, chats: -1 };
    for (const kind of ["groups", "contacts", "chats"] as const) {
      print(`→ ${kind}`);
      const list = await side.exportList(kind);
      if (!list) print(`  no ${kind} export`);
      exports[kind] = list ? list.length : -1;
    }

    print("→ bot(true); the service delivers a text, a group text, an image and an own message");
    await side.bot(true);
    await page.evaluate(
      ({ alice, group, author, filehash }) => {
        const host = window.Sim.host;
        host.receiveMessage({ chat: alice, type: "chat", body: "Hello robot" });
        host.receiveMessage({ chat: group, author, type: "chat", body: "Hello everyone" });
        host.receiveMessage({ chat: alice, type: "image", body: "", media: { kind: "image", filehash } });
        host.addMessage({ chat: alice, fromMe: true, type: "chat", body: "Sent from the phone itself" });
      },
      { alice: ALICE, group: GROUP, author: BOB.split("@")[0], filehash: simFilehash("image", 7) },
    );
    await side.robotRecordsUntil(ROBOT_RECORDS_EXPECTED, ROBOT_WAIT_MS);
    await sleep(ROBOT_QUIET_MS);

    print(`→ status every ${STATUS_EVERY_MS / 1000} s; the phone logs out meanwhile`);
    const polls: Status[] = [];
    const logout = sleep(LOGOUT_AFTER_MS).then(async () => {
      print("the phone removes this device (primary_logout)");
      await phoneDoes(page, "logout", "primary_logout");
    });
    for (let poll = 0; poll < STATUS_POLLS; poll++) {
      if (poll > 0) await sleep(STATUS_EVERY_MS);
      const status = await side.status();
      polls.push(status);
      print(`status ${JSON.stringify(status)}`);
    }
    await logout;
    return summarize(side, sends, exports, polls);
  } finally {
    await session.close();
  }
}

async function waitForStatus(side: NativeSide, authenticated: boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const status = await side.status().catch(() => undefined);
    if (status?.authenticated === authenticated) return true;
    await sleep(200);
  }
  return false;
}
