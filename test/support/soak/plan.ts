// What the soak's native side sends: independent lanes, each one chat (or one kind of number) served strictly one
// request at a time, and the requests spread over them, all drawn from one seed so a run can be repeated.
import { seededRandom } from "../../../sim/host/faults/random";

/**
 * - "chat": a registered number that has a chat;
 * - "fresh": every request to a new registered number without a chat;
 * - "unregistered": a number no account has;
 * - "unusable": a chat identifier that is no number at all.
 */
export type LaneKind = "chat" | "fresh" | "unregistered" | "unusable";

export interface SoakLane {
  kind: LaneKind;
  /** The lane's fixed chat identifier; a "fresh" lane makes one per request. */
  chatId: string;
  /** Whether the host's contact collection holds the lane's account ("chat" lanes). */
  inContacts: boolean;
}

export type FileKind = "image" | "document" | "voice";

export interface SoakRequest {
  /** Numbers and texts alike: the report must give it back with the same JSON type. */
  reqId: number | string;
  lane: number;
  /** "text", or the file kind. */
  what: "text" | FileKind;
  text: string;
}

export interface SoakPlan {
  lanes: SoakLane[];
  requests: SoakRequest[];
}

/** Texts that make the report's JSON work: quotes, newlines, line separators, emoji, a long one. */
const TEXTS = [
  "Hello from the soak",
  'She said "yes" \\ no',
  "two\nlines\r\nand a tab\t",
  "separators \u2028 and \u2029",
  "emoji \u{1F600} and accents àéîõü",
  "x".repeat(2_000),
];

const UNUSABLE_IDS = ["", "not-a-number@c.us", "@c.us", "12@g.us"];

/** Lanes in a fixed mix: half chats, the rest fresh, unregistered and unusable numbers. */
function lanes(count: number): SoakLane[] {
  const out: SoakLane[] = [];
  for (let i = 0; i < count; i++) {
    const slot = i % 8;
    const kind: LaneKind = slot < 4 ? "chat" : slot < 6 ? "fresh" : slot === 6 ? "unregistered" : "unusable";
    const phone = `1888${String(i).padStart(7, "0")}`;
    // each lane its own identifier, so no two lanes ever share a chat
    const unusable = UNUSABLE_IDS[Math.floor(i / 8)] ?? `no-number-${i}@c.us`;
    const chatId = kind === "unusable" ? unusable : `${phone}@c.us`;
    out.push({ kind, chatId, inContacts: kind === "chat" && slot % 2 === 0 });
  }
  return out;
}

/** Numbers, plain texts, and texts the report's JSON must escape: quotes, a newline, a line separator, a lone surrogate. */
const requestId = (i: number): number | string =>
  i % 2 === 0 ? i : i % 7 === 1 ? `req "${i}"\n\u2028\ud800` : `req-${i}`;

export function soakPlan(seed: number, sends: number, laneCount: number): SoakPlan {
  const random = seededRandom(seed);
  const plan: SoakPlan = { lanes: lanes(laneCount), requests: [] };
  for (let i = 0; i < sends; i++) {
    const draw = random();
    const what = draw < 0.7 ? "text" : draw < 0.8 ? "image" : draw < 0.9 ? "document" : "voice";
    plan.requests.push({
      reqId: requestId(i),
      lane: i % laneCount,
      what,
      text: TEXTS[Math.floor(random() * TEXTS.length)],
    });
  }
  return plan;
}
