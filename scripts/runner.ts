// `npm run runner -- [options]`: drives a WhatsApp Web page (the simulated one by default) as the phone app does.
// Requests come as JSON lines on standard input, every bridge call and answer leaves as a JSON line on standard
// output (the shapes are in scripts/runner/lines.ts and the README); the login QR picture, the pairing code and
// notes go to standard error. Ends at the end of input (once the answers still owed have come) or on Ctrl-C.
import { createInterface } from "node:readline";
import {
  bridgeLine,
  errorLine,
  formatLine,
  parseRequestLine,
  statusLine,
  withRequestId,
  type OutputLine,
  type Request,
} from "./runner/lines";
import { terminalLoginView } from "./runner/login";
import { OwedAnswers } from "./runner/owed";
import { parseRunnerArgs, USAGE, type RunnerOptions } from "./runner/options";
import { errorText, openSession, type Session } from "./runner/session";

const write = (line: OutputLine): void => void process.stdout.write(formatLine(line));
const note = (text: string): void => void process.stderr.write(text.endsWith("\n") ? text : `${text}\n`);

function handle(session: Session, owed: OwedAnswers, request: Request, lineNumber: number): void {
  const failed = (error: unknown) =>
    write(errorLine(errorText(error), { line: lineNumber, op: request.op, id: request.id }));
  if (request.op === "pairingCode") {
    const phone = String(request.args[0]);
    const answer = session.pairingCode(phone).then(async (code) => {
      await loginView.show({ kind: "pairingCode", code });
      write(withRequestId({ pairingCode: code }, request.id));
    }, failed);
    owed.track(answer);
    return;
  }
  owed.expect(request);
  const answer = session.call(request.op, request.args).then(
    (value) => {
      if (request.op === "status") write(statusLine(value, request.id));
    },
    (error: unknown) => {
      owed.forget(request);
      failed(error);
    },
  );
  owed.track(answer);
}

const loginView = terminalLoginView(note);

async function run(options: RunnerOptions): Promise<void> {
  const owed = new OwedAnswers();
  const session = await openSession(
    { target: options.target, headed: options.headed, sim: options.sim },
    {
      onBridge(record) {
        write(bridgeLine(record));
        owed.settle(record);
      },
      onLogin(news) {
        void loginView.show(news);
        if (news.kind === "authenticated" || news.kind === "logout") write({ login: news.kind });
      },
      onReady: (description) => write({ runner: "ready", page: description }),
      onTrouble: note,
    },
  );
  note(`runner: ${session.opened.description}; requests on standard input run once the library is ready`);

  let stopping: Promise<void> | undefined;
  const stop = (reason: string, waitMs: number): Promise<void> =>
    (stopping ??= (async () => {
      if (waitMs > 0 && owed.size > 0) {
        note(`runner: ${reason}; waiting up to ${waitMs} ms for ${owed.size} owed answer(s)`);
        if (!(await owed.whenSettled(waitMs))) note(`runner: ${owed.size} answer(s) never came`);
      }
      await session.close();
    })());

  const input = createInterface({ input: process.stdin, crlfDelay: Infinity });
  const ended = new Promise<void>((resolve) => {
    process.once("SIGINT", () => void stop("interrupted", 0).then(resolve));
    // a person closing the window of a headed browser, or a grid ending the session
    session.opened.page.once("close", () => {
      if (stopping === undefined) note("runner: the page was closed");
      void stop("page closed", 0).then(resolve);
    });
    input.on("close", () => void stop("end of input", options.lingerMs).then(resolve));
  });
  let lineNumber = 0;
  input.on("line", (text) => {
    lineNumber++;
    if (stopping !== undefined || text.trim() === "") return;
    const parsed = parseRequestLine(text);
    if ("error" in parsed) write(errorLine(parsed.error, { line: lineNumber, id: parsed.id }));
    else {
      const { request } = parsed;
      // what arrives before the library is ready waits for it, in order
      owed.track(session.ready.then(() => handle(session, owed, request, lineNumber)));
    }
  });
  await ended;
  input.close();
  // nothing more is read: a terminal's input must not keep the process alive
  process.stdin.destroy();
}

try {
  const options = parseRunnerArgs(process.argv.slice(2));
  if (options.help) note(USAGE);
  else await run(options);
} catch (error) {
  note(`runner: ${errorText(error)}`);
  process.exitCode = 1;
}
