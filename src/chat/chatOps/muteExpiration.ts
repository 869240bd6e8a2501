import { KovraError } from "../../core/errors";
import type { MuteTime } from "./types";

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

interface ExpirationRow {
  applies: (time: MuteTime) => boolean;
  /** The end in seconds since 1970, from the time asked for and the current time in seconds. */
  end: (time: MuteTime, nowSeconds: number) => number;
}

// The first row that applies decides; an `expiration` wins over a `duration`.
const ROWS: readonly ExpirationRow[] = [
  { applies: (time) => isNumber(time.expiration), end: (time) => time.expiration as number },
  { applies: (time) => isDate(time.expiration), end: (time) => (time.expiration as Date).getTime() / 1000 },
  {
    applies: (time) => time.expiration === undefined && isNumber(time.duration),
    end: (time, now) => now + (time.duration as number),
  },
];

/**
 * When a mute asked for as `time` ends, in seconds since 1970: "invalid_time_mute" when `time` names no end,
 * "negative_time_mute" when the end has passed already.
 */
export function muteExpiration(time: unknown, nowSeconds: number): number {
  const asked = (typeof time === "object" && time !== null ? time : {}) as MuteTime;
  const row = ROWS.find((candidate) => candidate.applies(asked));
  if (!row) throw new KovraError("invalid_time_mute", "Invalid time for mute", { time });
  const end = row.end(asked, nowSeconds);
  if (end < nowSeconds) throw new KovraError("negative_time_mute", "Negative duration for mute", { time });
  return end;
}
