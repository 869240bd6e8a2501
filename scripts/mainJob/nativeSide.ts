// The phone app's native side over a runner session: it sends one request at a time and waits for the answer
// that belongs to it (a report with the same reqId, an export of the same kind) before the next.
import type { BridgeCallRecord } from "../runner/bridge";
import type { Session } from "../runner/session";

export interface Report {
  reqId: unknown;
  number: string;
  type: string;
  send: string;
}

export interface Status {
  authenticated: boolean;
  photo: string;
  me: string;
}

/** A bridge call with its JSON parsed (undefined when the text is no JSON). */
export interface HeardRecord extends BridgeCallRecord {
  value: unknown;
}

interface Waiter {
  wanted(record: HeardRecord): boolean;
  resolve(record: HeardRecord): void;
}

const parsed = (text: unknown): unknown => {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

export class NativeSide {
  readonly records: HeardRecord[] = [];
  private waiters: Waiter[] = [];

  constructor(
    private readonly session: Session,
    /** How long an answer may take before the native side gives up on it and goes on. */
    private readonly answerWaitMs: number,
  ) {}

  /** Feed of the session's bridge calls. */
  hear(record: BridgeCallRecord): HeardRecord {
    const json = record.call === "setInjectionResult" ? record.args[1] : record.args[0];
    const heard = { ...record, value: parsed(json) };
    this.records.push(heard);
    const ready = this.waiters.filter((waiter) => waiter.wanted(heard));
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve(heard);
    return heard;
  }

  /** A send request, then its report; undefined when none came in time. */
  async send(op: "sendText" | "sendFile", args: unknown[]): Promise<Report | undefined> {
    const reqId = args[0];
    const report = this.next(
      (record) => record.call === "setLogResult" && (record.value as Report | undefined)?.reqId === reqId,
    );
    await this.session.call(op, args);
    return (await report)?.value as Report | undefined;
  }

  /** An export request, then its list; undefined when none came in time. */
  async exportList(kind: "groups" | "contacts" | "chats"): Promise<unknown[] | undefined> {
    const answer = this.next((record) => record.call === "setInjectionResult" && record.args[0] === kind);
    await this.session.call(kind, []);
    const value = (await answer)?.value;
    return Array.isArray(value) ? value : undefined;
  }

  async status(): Promise<Status> {
    return JSON.parse(String(await this.session.call("status", []))) as Status;
  }

  bot(active: boolean): Promise<unknown> {
    return this.session.call("bot", [active]);
  }

  /** Robot records heard so far. */
  robotRecords(): HeardRecord[] {
    return this.records.filter((record) => record.call === "setBotResult");
  }

  /** Waits until `count` robot records have come, or `timeoutMs` has passed. */
  async robotRecordsUntil(count: number, timeoutMs: number): Promise<HeardRecord[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.robotRecords().length < count && Date.now() < deadline) {
      await this.next((record) => record.call === "setBotResult", deadline - Date.now());
    }
    return this.robotRecords();
  }

  /** The next record `wanted` accepts, from now on. */
  private next(wanted: Waiter["wanted"], timeoutMs = this.answerWaitMs): Promise<HeardRecord | undefined> {
    return new Promise((resolve) => {
      const waiter: Waiter = {
        wanted,
        resolve: (record) => {
          clearTimeout(timer);
          resolve(record);
        },
      };
      const timer = setTimeout(
        () => {
          this.waiters = this.waiters.filter((other) => other !== waiter);
          resolve(undefined);
        },
        Math.max(0, timeoutMs),
      );
      this.waiters.push(waiter);
    });
  }
}
