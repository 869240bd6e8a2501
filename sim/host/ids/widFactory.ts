// The host's identifier factory: full texts, user parts, and values that already look like identifiers.
import { parseWidText, Wid } from "./wid";

/**
 * Ways to make an identifier, which differ on bad input: `createUserWid` answers null where the
 * other creators throw.
 */
export interface WidFactoryModule {
  createWid(text: string): Wid;
  createUserWid(user: string, server?: string): Wid | null;
  createUserWidOrThrow(user: string, server?: string): Wid;
  createDeviceWid(text: string): Wid;
  isWidlike(value: unknown): boolean;
  createWidFromWidLike(value: unknown): Wid;
  toUserWid(wid: Wid): Wid;
}

/** The phone-number server as the protocol spells it is filed under "c.us" by the page. */
const normaliseServer = (server: string): string => (server === "s.whatsapp.net" ? "c.us" : server);

/**
 * Text without an "@" comes back whole, so a bare user and a full identifier are both accepted.
 */
const userPart = (user: string): string => user.split("@")[0];

/**
 * The class is a parameter so that the identifiers made here are instances of the caller's own
 * class; `instanceof` checks depend on that.
 */
export function createWidFactory(WidClass: typeof Wid = Wid): WidFactoryModule {
  const createWid = (text: string): Wid => {
    if (typeof text !== "string") throw new Error(`createWid: not a text: ${String(text)}`);
    const parts = parseWidText(text);
    if (!parts) throw new Error(`createWid: invalid wid text "${text}"`);
    const device = parts.device ? `:${parts.device}` : "";
    return new WidClass(`${parts.user}${device}@${normaliseServer(parts.server)}`);
  };
  const createUserWid = (user: string, server = "c.us"): Wid | null => {
    // An empty user, or one that starts with "@", is caught here, before the constructor could
    // throw on it.
    if (typeof user !== "string" || userPart(user) === "") return null;
    return new WidClass(`${userPart(user)}@${normaliseServer(server)}`);
  };
  const isWidlike = (value: unknown): boolean => {
    if (typeof value !== "object" || value === null) return false;
    const v = value as Record<string, unknown>;
    // Checks only that the three fields are texts, not that they agree with each other.
    return typeof v.user === "string" && typeof v.server === "string" && typeof v._serialized === "string";
  };
  return {
    createWid,
    createUserWid,
    createUserWidOrThrow(user, server = "c.us") {
      const wid = createUserWid(user, server);
      if (!wid) throw new Error(`createUserWidOrThrow: invalid user "${String(user)}"`);
      return wid;
    },
    createDeviceWid: createWid,
    isWidlike,
    createWidFromWidLike(value) {
      if (!isWidlike(value)) throw new Error("createWidFromWidLike: not an identifier");
      const v = value as { user: string; server: string; device?: number };
      // Uses the separate fields and ignores `_serialized`; a device of 0 or none adds nothing.
      // The server is taken as it stands, without respelling.
      return new WidClass(`${v.user}${v.device ? `:${v.device}` : ""}@${v.server}`);
    },
    toUserWid(wid) {
      return new WidClass(`${wid.user}@${wid.server}`);
    },
  };
}
