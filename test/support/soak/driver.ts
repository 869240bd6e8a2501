// The native side of the soak, inside the page: it sends like the phone app does (each lane's next request only
// after the report of its previous one), checks every report as it arrives, and between stretches under faults
// switches the fault mode off for one clean request per lane, whose outcome is then known. Evaluated in the page
// by the runner, so it refers to nothing outside itself.
import type { FaultKind, FaultModeOptions } from "../../../sim/host/faults";
import type { LaneKind, SoakPlan } from "./plan";

export interface SoakFile {
  dataUrl: string;
  type: string;
  isPtt: boolean;
  caption: string;
}

export interface SoakDriverArgs {
  plan: SoakPlan;
  files: Record<"image" | "document" | "voice", SoakFile>;
  faults: FaultModeOptions;
  /** Requests under faults between two clean rounds. */
  cleanEvery: number;
}

export interface SoakProblem {
  reqId: unknown;
  what: string;
}

export interface SoakDriverStatus {
  done: boolean;
  issued: number;
  reported: number;
  inFlight: number;
}

export interface SoakDriverResult extends SoakDriverStatus {
  /** Requests never reported. */
  lost: number;
  /** Reports beyond the first for one request. */
  duplicated: number;
  /** Reports that were no JSON, had other keys or another key order, or named a request never made. */
  malformed: number;
  /** Reports whose number, type or outcome is wrong where it can be known. */
  wrong: number;
  outcomes: Record<string, number>;
  cleanRequests: number;
  cleanSucceeded: number;
  faults: Record<FaultKind, number>;
  faultsByFunction: Record<string, number>;
  bridgeViolations: number;
  pageErrors: string[];
  problems: SoakProblem[];
  /** Page time the run took, ms. */
  pageMs: number;
}

export function installSoakDriver(args: SoakDriverArgs): void {
  interface Bridge {
    setLogResult(json: string): void;
    setInjectionResult(kind: string, json: string): void;
    setBotResult(json: string): void;
  }
  interface FaultView {
    start(options: FaultModeOptions): void;
    stop(): void;
    readonly injected: Record<string, number>;
    readonly injectedByFunction: Record<string, number>;
  }
  interface PageView {
    bridge: Bridge;
    zembra: {
      sendText(reqId: unknown, chatId: string, text: string): unknown;
      sendFile(
        reqId: unknown,
        chatId: string,
        url: string,
        type: string,
        caption: string,
        ptt: boolean,
      ): unknown;
    };
    Sim: {
      bridge?: { violations: unknown[] };
      host: {
        faults: FaultView;
        clearCalls(): void;
        addAccount(account: Record<string, unknown>): unknown;
        addChat(id: string): unknown;
      };
    };
    __soak?: { status(): SoakDriverStatus; result(): SoakDriverResult };
  }
  interface Issued {
    reqId: unknown;
    lane: number;
    number: string;
    type: string;
    kind: LaneKind;
    clean: boolean;
    reports: number;
  }

  const view = window as unknown as PageView;
  const { plan, files } = args;
  const host = view.Sim.host;
  const startedAt = Date.now();
  const pageErrors: string[] = [];
  window.addEventListener("error", (event) => pageErrors.push(`error: ${event.message}`));
  window.addEventListener("unhandledrejection", (event) =>
    pageErrors.push(`unhandled rejection: ${String((event as PromiseRejectionEvent).reason)}`),
  );

  // the service's side of the lanes: an account and a chat for each "chat" lane
  for (const lane of plan.lanes) {
    if (lane.kind !== "chat") continue;
    const phone = lane.chatId.split("@")[0];
    host.addAccount({ phone, existence: { contactStore: lane.inContacts ? "phone" : "none" } });
    host.addChat(lane.chatId);
  }

  const issued = new Map<string, Issued>();
  const busy = plan.lanes.map(() => false);
  const queues = plan.lanes.map(() => [] as number[]);
  plan.requests.forEach((request, index) => queues[request.lane].push(index));
  const outcomes: Record<string, number> = {};
  const problems: SoakProblem[] = [];
  const faultTotals: Record<string, number> = {};
  const byFunction: Record<string, number> = {};
  let reported = 0;
  let duplicated = 0;
  let malformed = 0;
  let wrong = 0;
  let cleanRequests = 0;
  let cleanSucceeded = 0;
  let freshCount = 0;
  let round = 0;
  let phaseEnd = 0;
  let phase: "faulted" | "clean" | "done" = "faulted";

  const note = (reqId: unknown, what: string): void => {
    if (problems.length < 50) problems.push({ reqId, what });
  };
  const keyOf = (reqId: unknown): string => `${typeof reqId}:${String(reqId)}`;

  const startFaults = (): void => {
    host.faults.start({ ...args.faults, seed: args.faults.seed + round });
  };
  const stopFaults = (): void => {
    const faults = host.faults;
    for (const [kind, n] of Object.entries(faults.injected)) faultTotals[kind] = (faultTotals[kind] ?? 0) + n;
    for (const [name, n] of Object.entries(faults.injectedByFunction))
      byFunction[name] = (byFunction[name] ?? 0) + n;
    faults.stop();
  };

  /** A chat identifier for the lane's next request: a new registered number for a "fresh" lane. */
  const chatFor = (lane: number): string => {
    const target = plan.lanes[lane];
    if (target.kind !== "fresh") return target.chatId;
    const phone = `1777${String(freshCount++).padStart(7, "0")}`;
    host.addAccount({ phone, existence: { contactStore: "none" } });
    return `${phone}@c.us`;
  };

  const issue = (lane: number, reqId: unknown, what: string, text: string, clean: boolean): void => {
    const chatId = chatFor(lane);
    const file = what === "text" ? undefined : files[what as keyof typeof files];
    const at = chatId.indexOf("@");
    issued.set(keyOf(reqId), {
      reqId,
      lane,
      number: at === -1 ? chatId : chatId.slice(0, at),
      type: file ? file.type : "text",
      kind: plan.lanes[lane].kind,
      clean,
      reports: 0,
    });
    busy[lane] = true;
    if (clean) cleanRequests++;
    if (file) view.zembra.sendFile(reqId, chatId, file.dataUrl, file.type, file.caption, file.isPtt);
    else view.zembra.sendText(reqId, chatId, text);
  };

  const pump = (): void => {
    if (phase === "faulted") {
      for (let lane = 0; lane < busy.length; lane++) {
        const next = queues[lane][0];
        if (busy[lane] || next === undefined || next >= phaseEnd) continue;
        queues[lane].shift();
        const request = plan.requests[next];
        issue(lane, request.reqId, request.what, request.text, false);
      }
      if (busy.some(Boolean)) return;
      // every lane idle at the end of a stretch: one clean request each, outcome known
      stopFaults();
      phase = "clean";
      busy.forEach((_, lane) => issue(lane, `clean-${round}-${lane}`, "text", "A clean text", true));
      return;
    }
    if (phase === "clean" && !busy.some(Boolean)) {
      round++;
      if (phaseEnd >= plan.requests.length) {
        phase = "done";
        return;
      }
      phaseEnd = Math.min(plan.requests.length, phaseEnd + args.cleanEvery);
      phase = "faulted";
      startFaults();
      pump();
    }
  };

  const check = (json: string): void => {
    let value: unknown;
    try {
      value = JSON.parse(json);
    } catch {
      malformed++;
      note(undefined, `not JSON: ${json.slice(0, 80)}`);
      return;
    }
    const record = (value ?? {}) as Record<string, unknown>;
    const keys = Object.keys(record).join(",");
    if (keys !== "reqId,number,type,send") {
      malformed++;
      note(record.reqId, `keys ${keys}`);
      return;
    }
    const request = issued.get(keyOf(record.reqId));
    if (!request) {
      malformed++;
      note(record.reqId, "a report for a request never made");
      return;
    }
    request.reports++;
    if (request.reports > 1) {
      duplicated++;
      note(record.reqId, `report number ${request.reports}: ${json}`);
      return;
    }
    reported++;
    const send = String(record.send);
    outcomes[send] = (outcomes[send] ?? 0) + 1;
    const registered = request.kind === "chat" || request.kind === "fresh";
    const problem =
      record.number !== request.number
        ? `number ${String(record.number)}, expected ${request.number}`
        : record.type !== request.type
          ? `type ${String(record.type)}, expected ${request.type}`
          : !["SUCCESS", "FAILED", "INVALID"].includes(send)
            ? `outcome ${send}`
            : !registered && send === "SUCCESS"
              ? `SUCCESS for a ${request.kind} number`
              : request.clean && send !== (registered ? "SUCCESS" : "INVALID")
                ? `clean request to a ${request.kind} number: ${send}`
                : undefined;
    if (problem) {
      wrong++;
      note(record.reqId, problem);
    } else if (request.clean && registered) cleanSucceeded++;
    busy[request.lane] = false;
    // the host's record of its calls is kept short: the soak reads outcomes, not calls
    if (reported % 200 === 0) host.clearCalls();
    // the native side hears the report, then sends its next item
    setTimeout(pump, 0);
  };

  const recording = view.bridge;
  view.bridge = {
    setLogResult(json) {
      recording.setLogResult(json);
      check(json);
    },
    setInjectionResult: (kind, json) => recording.setInjectionResult(kind, json),
    setBotResult: (json) => recording.setBotResult(json),
  };

  const status = (): SoakDriverStatus => {
    let inFlight = 0;
    for (const request of issued.values()) if (request.reports === 0) inFlight++;
    return { done: phase === "done", issued: issued.size, reported, inFlight };
  };
  view.__soak = {
    status,
    result() {
      if (phase !== "done") stopFaults();
      const now = status();
      return {
        ...now,
        lost: now.inFlight,
        duplicated,
        malformed,
        wrong,
        outcomes,
        cleanRequests,
        cleanSucceeded,
        faults: faultTotals as Record<FaultKind, number>,
        faultsByFunction: byFunction,
        bridgeViolations: view.Sim.bridge?.violations.length ?? 0,
        pageErrors,
        problems,
        pageMs: Date.now() - startedAt,
      };
    },
  };

  phaseEnd = Math.min(plan.requests.length, args.cleanEvery);
  startFaults();
  pump();
}
