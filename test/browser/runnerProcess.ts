// The runner as a child process, driven as a caller drives it: JSON lines in, JSON lines out.
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { createInterface } from "node:readline";
import { REPO_ROOT } from "../../sim/server";

export type Line = Record<string, unknown>;

export class RunnerProcess {
  readonly lines: Line[] = [];
  /** Standard output lines that were no JSON object (there must be none). */
  readonly strayOutput: string[] = [];
  stderr = "";
  readonly exited: Promise<number | null>;
  private readonly child: ChildProcessWithoutNullStreams;
  /**
   * Holds requests that no line has met yet. One arriving line can meet several of them, and take
   * drops those before answering them.
   */
  private waiters: Array<{ wanted: (line: Line) => boolean; resolve: (line: Line) => void }> = [];

  constructor(args: string[]) {
    // process.execPath is the Node binary running the tests, and the tsx import lets it run the
    // TypeScript script directly. The script path is relative, so it depends on cwd being
    // REPO_ROOT.
    this.child = spawn(process.execPath, ["--import", "tsx", "scripts/runner.ts", ...args], {
      cwd: REPO_ROOT,
      stdio: "pipe",
    });
    this.child.stderr.on("data", (chunk: Buffer) => (this.stderr += chunk.toString()));
    // readline joins output chunks into whole lines, so take never tries to parse half a JSON
    // text.
    createInterface({ input: this.child.stdout }).on("line", (text) => this.take(text));
    // Listening from the constructor on means an early exit is still remembered for a later await.
    // The code is null when a signal ended the process.
    this.exited = new Promise((resolve) => this.child.once("exit", (code) => resolve(code)));
  }

  send(line: string | object): void {
    this.child.stdin.write(`${typeof line === "string" ? line : JSON.stringify(line)}\n`);
  }

  endInput(): void {
    this.child.stdin.end();
  }

  interrupt(): void {
    this.child.kill("SIGINT");
  }

  /** The first output line, past or future, that `wanted` accepts. */
  waitFor(wanted: (line: Line) => boolean, timeoutMs = 30_000): Promise<Line> {
    // Nothing is awaited between this look back and adding the waiter, so no line can slip in
    // between unseen.
    const found = this.lines.find(wanted);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(
          new Error(
            `no such line within ${timeoutMs} ms; output: ${JSON.stringify(this.lines)}\n${this.stderr}`,
          ),
        );
      }, timeoutMs);
      this.waiters.push({
        wanted,
        resolve: (line) => {
          clearTimeout(timer);
          resolve(line);
        },
      });
    });
  }

  /** Stops it whatever state it is in. */
  async kill(): Promise<void> {
    // Both are null only while the process has not ended: a normal exit sets exitCode, death by
    // signal sets signalCode.
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill("SIGKILL");
    await this.exited;
  }

  private take(text: string): void {
    let line: unknown;
    try {
      line = JSON.parse(text);
    } catch {
      this.strayOutput.push(text);
      return;
    }
    // Texts such as 5, null or [] parse without error but are not records, so they count as stray
    // too.
    if (typeof line !== "object" || line === null || Array.isArray(line)) {
      this.strayOutput.push(text);
      return;
    }
    this.lines.push(line as Line);
    const ready = this.waiters.filter((waiter) => waiter.wanted(line as Line));
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve(line as Line);
  }
}
