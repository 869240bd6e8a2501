import { debounce } from "../util/debounce";
import { readClientId } from "./clientId";
import { pageLoadNumber } from "./pageLoadNumber";
import { readPageFacts } from "./pageFacts";
import { encodePairs, isPresent, prefixedPairs, type Pair } from "./pairs";
import { sendBeacon } from "./sendBeacon";
import { collectEndpoint } from "./settings";
import { nextVisitCount, visitId } from "./visitCounters";

/** A burst of events leaves in one beacon this long after its last event. */
export const SEND_DELAY_MS = 1000;
/** An idle tracker reports engagement this often. */
export const HEARTBEAT_MS = 300_000;

export type EventParameters = Record<string, unknown>;

export interface QueuedEvent {
  name: string;
  parameters: EventParameters;
  /** Milliseconds since the tracker's previous event. */
  elapsed: number;
}

/** Reports events for one measurement identifier in batched beacons. */
export class Tracker {
  readonly trackingId: string;
  events: QueuedEvent[] = [];
  /** Sent with the next batch, then cleared. */
  userProperties: Record<string, unknown> = {};
  lastTime = Date.now();
  /** Sequence number of the next batch. */
  hitsCount = 1;
  /** Reported instead of the page's own title when not empty. */
  documentTitle = "";

  private readonly endpoint: string;
  private readonly scheduleSend: () => void;
  private readonly restartHeartbeat: () => void;

  constructor(trackingId: string) {
    this.trackingId = trackingId;
    this.endpoint = collectEndpoint();
    this.scheduleSend = debounce(() => this.send(), SEND_DELAY_MS);
    this.restartHeartbeat = debounce(() => this.trackEvent("user_engagement"), HEARTBEAT_MS);
  }

  trackEvent(name: string, parameters: EventParameters = {}): void {
    const now = Date.now();
    this.events.push({ name, parameters: snapshot(parameters), elapsed: now - this.lastTime });
    this.lastTime = now;
    this.scheduleSend();
    this.restartHeartbeat();
  }

  setUserProperty(name: string, value: unknown): void {
    this.userProperties[name] = value;
    this.trackEvent("user_engagement");
  }

  /** Posts every queued event now: one bodiless beacon for one event, one line per event for several. */
  send(): void {
    const events = this.events.splice(0);
    if (events.length === 0) return;
    const header = [...this.headerPairs(), ...this.takeUserPropertyPairs()];
    const lines = events.map(eventPairs);
    if (lines.length === 1) {
      sendBeacon(`${this.endpoint}?${encodePairs([...header, ...lines[0]])}`);
    } else {
      sendBeacon(`${this.endpoint}?${encodePairs(header)}`, lines.map(encodePairs).join("\n"));
    }
  }

  private headerPairs(): Pair[] {
    const { cid, firstVisit } = readClientId();
    const page = readPageFacts();
    const values: Array<[string, unknown]> = [
      ["v", 2],
      ["tid", this.trackingId],
      ["_p", pageLoadNumber],
      ["cid", cid],
      ["_fv", firstVisit ? 1 : undefined],
      ["ul", page.language],
      ["sr", page.screenSize],
      ["_s", this.hitsCount++],
      ["sid", visitId(this.trackingId)],
      ["sct", nextVisitCount(this.trackingId)],
      ["seg", 1],
      ["dl", page.address],
      ["dr", page.referrer],
      ["dt", this.documentTitle || page.title],
    ];
    return values
      .filter(([, value]) => isPresent(value) && value !== "")
      .map(([name, value]) => [name, String(value)]);
  }

  private takeUserPropertyPairs(): Pair[] {
    const pairs = prefixedPairs(this.userProperties, "upn.", "up.");
    this.userProperties = {};
    return pairs;
  }
}

/** A copy, since the caller may reuse and change its record before the batch leaves; only a record has pairs. */
function snapshot(parameters: unknown): EventParameters {
  return parameters !== null && typeof parameters === "object" ? { ...parameters } : {};
}

function eventPairs(event: QueuedEvent): Pair[] {
  return [
    ["en", event.name],
    ["_ee", "1"],
    ...prefixedPairs(event.parameters, "epn.", "ep."),
    ["_et", String(event.elapsed)],
  ];
}
