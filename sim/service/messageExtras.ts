// What a message of the simulated service may carry beyond its text: a media file, a quote, reactions, a poll
// with its votes, receipts, a shared live location, and whether the page holds it in memory or only in its local
// database.
import type { SimMediaKind } from "./mediaBytes";

export interface SimMedia {
  kind: SimMediaKind;
  /** The file's hash; its bytes come from `simMediaFile`. */
  filehash: string;
  filename?: string;
  caption?: string;
}

export interface SimReaction {
  /** The reacting user's phone number. */
  sender: string;
  text: string;
  /** Unix seconds. */
  t: number;
  read?: boolean;
}

export interface SimPoll {
  name: string;
  options: string[];
  votes: Array<{ sender: string; selected: number[]; t: number }>;
}

export interface SimReceipt {
  phone: string;
  t: number;
}

export interface SimReceipts {
  delivery?: SimReceipt[];
  read?: SimReceipt[];
  played?: SimReceipt[];
  deliveryRemaining?: number;
  readRemaining?: number;
  playedRemaining?: number;
}

/** A live location as its sharer's phone sends it. */
export interface SimLiveLocation {
  lat: number;
  lng: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second. */
  speed: number;
  /** Heading, clockwise from north. */
  degrees: number;
  /** Seconds the sharer shares for. */
  shareDuration: number;
}

export interface SimMessageExtras {
  /** False: only in the host's local database until something loads it. Default true. */
  inMemory?: boolean;
  media?: SimMedia;
  /** The message this one replies to, in the same chat. */
  quoted?: { id: string; fromMe: boolean; author?: string };
  reactions?: SimReaction[];
  poll?: SimPoll;
  receipts?: SimReceipts;
  /** A "location" message that starts sharing a live location. */
  liveLocation?: SimLiveLocation;
  /** Seconds after `t` at which the message disappears (a chat with disappearing messages on). */
  ephemeralDuration?: number;
  /** Opens once, then is gone. */
  viewOnce?: boolean;
}

const EXTRA_KEYS = [
  "inMemory",
  "media",
  "quoted",
  "reactions",
  "poll",
  "receipts",
  "liveLocation",
  "ephemeralDuration",
  "viewOnce",
] as const;

/** The extras of a message record, and nothing else of it. */
export function extrasOf(message: SimMessageExtras): SimMessageExtras {
  const extras: Record<string, unknown> = {};
  for (const key of EXTRA_KEYS) if (message[key] !== undefined) extras[key] = message[key];
  return extras as SimMessageExtras;
}
