// The host's connection objects: command bus, connection, stream, socket and network status.
import { defineModel, SimEvents } from "../../base";

export const SOCKET_STATE = {
  OPENING: "OPENING",
  PAIRING: "PAIRING",
  UNPAIRED: "UNPAIRED",
  UNPAIRED_IDLE: "UNPAIRED_IDLE",
  CONNECTED: "CONNECTED",
  TIMEOUT: "TIMEOUT",
  CONFLICT: "CONFLICT",
  UNLAUNCHED: "UNLAUNCHED",
  PROXYBLOCK: "PROXYBLOCK",
  TOS_BLOCK: "TOS_BLOCK",
  SMB_TOS_BLOCK: "SMB_TOS_BLOCK",
  DEPRECATED_VERSION: "DEPRECATED_VERSION",
} as const;

export const SOCKET_STREAM = {
  DISCONNECTED: "DISCONNECTED",
  SYNCING: "SYNCING",
  RESUMING: "RESUMING",
  CONNECTED: "CONNECTED",
} as const;

export const WATCHED_SOCKET_STATE = {
  [SOCKET_STATE.CONNECTED]: true,
  [SOCKET_STATE.TIMEOUT]: true,
  [SOCKET_STATE.UNPAIRED]: true,
  [SOCKET_STATE.UNPAIRED_IDLE]: true,
} as const;

/** Chat commands the page's UI sends through the bus; other host modules may give them behaviour. */
export const CHAT_COMMANDS = [
  "setActiveFilter",
  "openChatAt",
  "openChatBottom",
  "openChatFromUnread",
  "closeChat",
  "archiveChat",
  "sendDeleteMsgs",
  "sendRevokeMsgs",
  "sendStarMsgs",
  "sendUnstarMsgs",
] as const;

export type ChatCommand = (typeof CHAT_COMMANDS)[number];

/** The command bus: "main_loaded", "logout" and the commands the page's UI sends. */
export class CmdImpl extends SimEvents {
  isMainLoaded = false;
  /** Commands received, for tests: "refreshQR", "upgradeToMDProd"... */
  readonly received: string[] = [];
  /** What a chat command does beyond being recorded; set by the modules that own chats. */
  readonly behaviour: Partial<Record<ChatCommand, (...args: unknown[]) => unknown>> = {};
  /** Set by the login script: what renewing the QR code does. */
  onRefreshQR: () => void = () => undefined;

  constructor() {
    super();
    for (const name of CHAT_COMMANDS) {
      Object.defineProperty(this, name, {
        value: async (...args: unknown[]) => {
          this.received.push(name);
          return (await this.behaviour[name]?.(...args)) ?? true;
        },
        writable: true,
        configurable: true,
      });
    }
  }

  refreshQR(): void {
    this.received.push("refreshQR");
    this.onRefreshQR();
  }

  upgradeToMDProd(): void {
    this.received.push("upgradeToMDProd");
  }

  downgradeWebclient(): void {
    this.received.push("downgradeWebclient");
  }
}

export const ConnImpl = defineModel("conn", ["ref", "connected", "platform", "isSMB", "pushname"]);
export type ConnModel = InstanceType<typeof ConnImpl>;

const StreamBase = defineModel("stream", ["mode", "info", "needsUpdate", "available", "displayInfo"]);

export class StreamImpl extends StreamBase {
  /** Assigns through the field (not `set`), as host code does, so an accessor put on the object wins. */
  markAvailable(): void {
    this.available = true;
  }

  markUnavailable(): void {
    this.available = false;
  }
}

const SocketBase = defineModel("socket", ["state", "stream", "hasSynced"]);

export class SocketImpl extends SocketBase {
  /** Set by the login script: what a logout request does. */
  onLogout: () => unknown = () => undefined;
  pokes = 0;

  initConn(): void {
    this.state = SOCKET_STATE.OPENING;
  }

  /** Answers what the logout request answers, so a refusal reaches the caller. */
  logout(): unknown {
    return this.onLogout();
  }

  poke(): void {
    this.pokes++;
  }
}

const NetworkStatusBase = defineModel("networkStatus", ["online"]);

export class NetworkStatusImpl extends NetworkStatusBase {
  checkOnline(): boolean {
    return Boolean(this.online);
  }
}

/** The link-device event bus: a plain emitter with the host's on/off and its renewal trigger. */
export class LinkDeviceBus extends SimEvents {
  triggerRefreshAltLinkingCode(): void {
    this.trigger("link_device_events:refresh_alt_linking_code");
  }
}
