/*
 * Turns one directory entry of unknown shape into a fixed shape with a default for each missing
 * part. For name and description, the nested metadata wins over the entry's top-level value. Text
 * and counts are converted, while the remaining values pass through as they came.
 */
import type { DirectoryEntry } from "./types";

interface HostDirectoryEntry {
  idJid?: unknown;
  id?: unknown;
  name?: unknown;
  description?: unknown;
  thread_metadata?: {
    name?: { text?: unknown } | null;
    description?: { text?: unknown } | null;
    picture?: { direct_path?: unknown } | string | null;
    subscribers_count?: unknown;
    verification?: unknown;
    handle?: unknown;
    invite?: unknown;
    creation_time?: unknown;
  } | null;
}

/** The first value that is present (neither absent nor null). */
const first = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);

/**
 * Only null and undefined are skipped, so text(null, 0) gives "0" and text(null, undefined) gives
 * "".
 */
const text = (...values: unknown[]): string => String(first(...values) ?? "");

/** A base-10 whole number, 0 when absent or unreadable. */
function wholeNumber(value: unknown): number {
  // Parsing stops at the first non-digit: "12.9" gives 12. An absent value becomes the text
  // "undefined", hence NaN and then 0.
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** One entry of the service's directory answer, as the caller gets it. */
export function directoryEntry(raw: unknown): DirectoryEntry {
  const entry: HostDirectoryEntry = typeof raw === "object" && raw !== null ? raw : {};
  const meta = entry.thread_metadata ?? {};
  const picture = meta.picture;
  return {
    idJid: text(entry.idJid, entry.id),
    name: text(meta.name?.text, entry.name),
    description: text(meta.description?.text, entry.description),
    picture:
      first(typeof picture === "object" && picture !== null ? picture.direct_path : undefined, picture) ?? "",
    subscribersCount: wholeNumber(meta.subscribers_count),
    verification: first(meta.verification) ?? "",
    handle: first(meta.handle) ?? null,
    inviteCode: first(meta.invite) ?? "",
    creationTime: wholeNumber(meta.creation_time),
    _raw: raw,
  };
}
