/** Public shapes of the newsletter namespace's answers and options. */
import type { FileInput } from "../core/util/types";

/** A channel as `create` and `edit` answer it, read from the service's metadata answer. */
export interface NewsletterRecord {
  idJid: unknown;
  inviteCode: unknown;
  /** The channel-link prefix followed by the invite code; null when the service gave no code. */
  inviteLink: string | null;
  name: unknown;
  state: unknown;
  subscribersCount: unknown;
  description: unknown;
  timestamp: unknown;
}

export interface CreateNewsletterOptions {
  description?: string;
  /** A file, a data URL, bare base64 or a web address; sent as a JPEG at its own size. */
  picture?: FileInput;
}

export interface EditNewsletterOptions {
  name?: string;
  description?: string;
  /** A file, a data URL, bare base64 or a web address; sent as a 640 pixel square JPEG. */
  picture?: FileInput;
}

export interface SearchNewsletterOptions {
  categories?: readonly unknown[];
  /** Default 20. */
  limit?: number;
  /** The `endCursor` of the page before. */
  cursorToken?: unknown;
}

/** One channel of the service's directory. */
export interface DirectoryEntry {
  idJid: string;
  name: string;
  description: string;
  picture: unknown;
  subscribersCount: number;
  verification: unknown;
  handle: unknown;
  inviteCode: unknown;
  creationTime: number;
  /** The service's entry itself. */
  _raw: unknown;
}

export interface SearchAnswer {
  newsletters: DirectoryEntry[];
  pageInfo?: { hasNextPage: unknown; endCursor: unknown };
}
