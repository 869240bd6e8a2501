// The host's identifier: user@server, optionally naming one device of a user (user:device@server).

const USER_SERVERS = new Set(["c.us", "lid"]);
const PSA_USER = "0";
/**
 * Counts only on "c.us"; the same digits on another server do not make a bot.
 */
const BOT_PREFIX = "1313555";

/** "user[:device]@server" split into its parts; nothing when the text has no such shape. */
export function parseWidText(text: string): { user: string; server: string; device?: number } | undefined {
  // The last "@" divides the text, so an earlier one would stay in the user part.
  const at = text.lastIndexOf("@");
  // Covers a missing "@" (-1), an empty user (0) and an empty server in one test.
  if (at <= 0 || at === text.length - 1) return undefined;
  const server = text.slice(at + 1);
  const left = text.slice(0, at);
  const colon = left.indexOf(":");
  if (colon < 0) return { user: left, server };
  const device = Number(left.slice(colon + 1));
  if (!Number.isInteger(device) || device < 0) return undefined;
  return { user: left.slice(0, colon), server, ...(device > 0 ? { device } : {}) };
}

/**
 * The text of a string, an identifier or any object with a text `_serialized`; undefined for the
 * rest, null included. The comparisons and class-level tests below rely on it to take mixed input
 * without throwing.
 */
const textOf = (value: unknown): string | undefined => {
  if (typeof value === "string") return value;
  if (value instanceof Wid) return value._serialized;
  const serialized = (value as { _serialized?: unknown } | null | undefined)?._serialized;
  return typeof serialized === "string" ? serialized : undefined;
};

/**
 * An identifier that is valid once it exists: the constructor throws on text that cannot be
 * parsed, and the fields are readonly.
 */
export class Wid {
  readonly user: string;
  readonly server: string;
  readonly device?: number;
  readonly _serialized: string;

  constructor(text: string) {
    const parts = typeof text === "string" ? parseWidText(text) : undefined;
    if (!parts) throw new Error(`Invalid wid: ${String(text)}`);
    this.user = parts.user;
    this.server = parts.server;
    if (parts.device !== undefined) this.device = parts.device;
    // Rebuilt from the parts instead of copied from the input, so equal identifiers have equal
    // texts, which `equals` depends on.
    this._serialized = `${parts.user}${parts.device ? `:${parts.device}` : ""}@${parts.server}`;
  }

  toString(): string {
    return this._serialized;
  }

  toJSON(): string {
    return this._serialized;
  }

  /** The form note and protocol functions take: phone users on the "s.whatsapp.net" server. */
  toJid(): string {
    return `${this.user}@${this.server === "c.us" ? "s.whatsapp.net" : this.server}`;
  }

  equals(other: unknown): boolean {
    return textOf(other) === this._serialized;
  }

  isUser(): boolean {
    return USER_SERVERS.has(this.server);
  }

  isGroup(): boolean {
    return this.server === "g.us";
  }

  isLid(): boolean {
    return this.server === "lid";
  }

  isBroadcast(): boolean {
    return this.server === "broadcast";
  }

  isStatus(): boolean {
    return this.user === "status" && this.server === "broadcast";
  }

  /** The status feed, by the host's newer name of the test. */
  isStatusV3(): boolean {
    return this.isStatus();
  }

  isNewsletter(): boolean {
    return this.server === "newsletter";
  }

  isPSA(): boolean {
    return this.user === PSA_USER && this.server === "c.us";
  }

  isBot(): boolean {
    // Either the server says so, or a "c.us" number starts with the prefix, as 13135550002 does.
    return this.server === "bot" || (this.server === "c.us" && this.user.startsWith(BOT_PREFIX));
  }

  /** Whether `value` (an identifier or its text) is on `server`. */
  static isXWid(server: string, value: unknown): boolean {
    const text = textOf(value);
    // Text that does not parse answers false instead of throwing, and the tests below that go
    // through here inherit that.
    return text !== undefined && parseWidText(text)?.server === server;
  }

  static isWid(value: unknown): boolean {
    const text = textOf(value);
    return text !== undefined && parseWidText(text) !== undefined;
  }

  static isUser(value: unknown): boolean {
    return Wid.isXWid("c.us", value) || Wid.isXWid("lid", value);
  }

  static isGroup(value: unknown): boolean {
    return Wid.isXWid("g.us", value);
  }

  static isBroadcast(value: unknown): boolean {
    return Wid.isXWid("broadcast", value);
  }

  static isNewsletter(value: unknown): boolean {
    return Wid.isXWid("newsletter", value);
  }

  static isStatus(value: unknown): boolean {
    // An exact comparison of the whole text, so no parsing is needed.
    return textOf(value) === "status@broadcast";
  }

  static isStatusV3(value: unknown): boolean {
    return Wid.isStatus(value);
  }
}
