import type { Wid } from "../../whatsapp";

/** A group member's chat state in a "chat.presence_change" announcement. */
export interface PresenceParticipant {
  id: string;
  state: unknown;
  shortName: string;
}

/** The payload of "chat.presence_change". */
export interface PresenceChange {
  id: Wid;
  isOnline: unknown;
  isGroup: unknown;
  isUser: unknown;
  shortName: string;
  /** The new chat state type, as the host gives it. */
  state: unknown;
  /** When the change was seen, in ms since 1970. */
  t: number;
  /** Users only: false when the chat state says the user keeps it from non-contacts. */
  isContact?: boolean;
  /** Groups only: the members whose chat state has a type. */
  participants?: PresenceParticipant[];
}
