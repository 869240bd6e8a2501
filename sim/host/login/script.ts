// The login as the host lives it: QR screen, phone link, pairing codes, network, logout. One per page.
import type { SimHostContext } from "../context";
import type { Behaviour } from "../recorder";
import { hostState } from "../state";
import {
  CmdImpl,
  ConnImpl,
  LinkDeviceBus,
  NetworkStatusImpl,
  SOCKET_STATE,
  SocketImpl,
  StreamImpl,
  type ConnModel,
} from "./models";
import { loginOptions, type LoginOptions } from "./options";
import { newPairingCode, newQrRef, randomBytes, toBase64 } from "./random";

/** The own account's identifier, shaped like the host's. */
export interface SimOwnWid {
  user: string;
  server: string;
  device?: number;
  _serialized: string;
  toString(): string;
}

export const LOGOUT_REASON = {
  USER_INITIATED: "user_initiated",
  PRIMARY_LOGOUT: "primary_logout",
  ACCOUNT_BANNED: "account_banned",
  CLIENT_VERSION_OUTDATED: "client_version_outdated",
} as const;

export const LOGOUT_REASON_CODE = {
  [LOGOUT_REASON.USER_INITIATED]: 401,
  [LOGOUT_REASON.PRIMARY_LOGOUT]: 401,
  [LOGOUT_REASON.ACCOUNT_BANNED]: 403,
  [LOGOUT_REASON.CLIENT_VERSION_OUTDATED]: 405,
} as const;

export interface SimLogin {
  options: LoginOptions;
  cmd: CmdImpl;
  conn: ConnModel;
  stream: StreamImpl;
  socket: SocketImpl;
  networkStatus: NetworkStatusImpl;
  linkDeviceEvents: LinkDeviceBus;
  /** The host's backend event bus; a wrapper put on its `trigger` is what the page's own events go through. */
  backendEventBus: { trigger(name: unknown, ...args: unknown[]): unknown };
  /** Host backend events: everything `trigger`ed, in order. */
  backendEvents: unknown[][];
  /** Whether the stream object has appeared yet. */
  readonly streamVisible: boolean;
  readonly loggedIn: boolean;
  me: { pn: SimOwnWid; lid: SimOwnWid; device: SimOwnWid };
  /** `fn` as a host function whose calls the page records under `name` and whose behaviour a test may replace. */
  recorded<F extends (...args: never[]) => unknown>(name: string, fn: F): F;
  keys: { noisePub: Uint8Array; identityPub: Uint8Array; advSecret: string };
  /** Pairing codes handed out, with the phone and push flag each was asked for. */
  pairingCodes: Array<{ phone: string; code: string; sendPushNotification: boolean }>;
  prevLogoutReasonCode: number | undefined;
  pinnedChats: number;
  isLoggedIn(): boolean;
  isRegistered(): boolean;
  initializeAltDeviceLinking(): Promise<void>;
  genLinkDeviceCodeForPhoneNumber(phone: string, sendPushNotification?: boolean): Promise<string>;
  getErrorCodeFromLogoutReason(reason: unknown): number;
  /** Set once the modules exist: the host's own exported function, so a wrapper put in its place is called. */
  errorCodeFromLogoutReason: (reason: unknown) => unknown;
  showStream(): void;
  scan(): Promise<void>;
  goIdle(): void;
  logout(reason?: string): void;
  setOnline(online: boolean): void;
}

const PLATFORM = "android";
/** This page's device number on the own account. */
const OWN_DEVICE = 7;

export function createLogin(ctx: SimHostContext): SimLogin {
  const options = loginOptions(ctx.options);
  const startLoggedIn = options.loginStart === "loggedIn";
  // The service's own account, as identifiers of the page's release.
  const host = hostState(ctx);
  const recorded = <F extends (...args: never[]) => unknown>(name: string, fn: F): F =>
    host.recorder.stand(name, fn as unknown as Behaviour) as unknown as F;
  const ownDevice = new host.Wid(`${ctx.world.me.phone}:${OWN_DEVICE}@c.us`);
  let loggedIn = startLoggedIn;
  let streamVisible = options.streamDelayMs <= 0;
  let refTimer: ReturnType<typeof setInterval> | undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;

  const cmd = new CmdImpl();
  cmd.isMainLoaded = startLoggedIn;
  const conn = new ConnImpl({
    ref: startLoggedIn ? null : newQrRef(),
    connected: startLoggedIn,
    platform: startLoggedIn ? PLATFORM : undefined,
    isSMB: ctx.world.me.isBusiness,
  });
  const stream = new StreamImpl({
    mode: startLoggedIn ? "MAIN" : "QR",
    info: startLoggedIn ? "NORMAL" : "PAIRING",
    needsUpdate: options.needsUpdate,
    available: false,
  });
  // the presence calls are recorded, as the host's own would be seen going out
  stream.markAvailable = recorded("Stream.markAvailable", stream.markAvailable);
  stream.markUnavailable = recorded("Stream.markUnavailable", stream.markUnavailable);
  const socket = new SocketImpl({
    state: startLoggedIn ? SOCKET_STATE.CONNECTED : SOCKET_STATE.UNPAIRED,
  });
  const networkStatus = new NetworkStatusImpl({ online: true });
  const linkDeviceEvents = new LinkDeviceBus();

  const stopQrTimers = (): void => {
    if (refTimer !== undefined) clearInterval(refTimer);
    if (idleTimer !== undefined) clearTimeout(idleTimer);
    refTimer = idleTimer = undefined;
  };

  /** The QR screen: a fresh reference, renewed now and then, idle after a while without a scan. */
  const showQr = (): void => {
    stopQrTimers();
    socket.state = SOCKET_STATE.UNPAIRED;
    conn.ref = newQrRef();
    if (options.qrRefMs > 0) refTimer = setInterval(() => (conn.ref = newQrRef()), options.qrRefMs);
    if (options.qrIdleAfterMs > 0) idleTimer = setTimeout(() => login.goIdle(), options.qrIdleAfterMs);
  };

  const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, options.linkStepMs));

  const login: SimLogin = {
    options,
    cmd,
    conn,
    stream,
    socket,
    networkStatus,
    linkDeviceEvents,
    backendEventBus: {
      trigger: (name, ...args) => {
        login.backendEvents.push([name, ...args]);
        return true;
      },
    },
    backendEvents: [],
    get streamVisible() {
      return streamVisible;
    },
    get loggedIn() {
      return loggedIn;
    },
    me: { pn: host.me(), lid: host.meLid(), device: ownDevice },
    keys: {
      noisePub: randomBytes(32),
      identityPub: randomBytes(32),
      advSecret: toBase64(randomBytes(32)),
    },
    pairingCodes: [],
    prevLogoutReasonCode: undefined,
    pinnedChats: 0,

    recorded,
    isLoggedIn: recorded("isLoggedIn", () => loggedIn),
    isRegistered: recorded("isRegistered", () => loggedIn),
    initializeAltDeviceLinking: recorded("initializeAltDeviceLinking", async () => undefined),
    genLinkDeviceCodeForPhoneNumber: recorded(
      "genLinkDeviceCodeForPhoneNumber",
      async function (phone: string, sendPushNotification = true) {
        if (loggedIn) throw new Error("already linked");
        if (!/^\+?\d{8,15}$/.test(String(phone))) throw new Error("invalid phone number");
        if (options.pairingCodeFailure) throw new Error(options.pairingCodeFailure);
        const code = newPairingCode();
        login.pairingCodes.push({ phone: String(phone), code, sendPushNotification });
        return code;
      },
    ),
    getErrorCodeFromLogoutReason: recorded(
      "getErrorCodeFromLogoutReason",
      (reason: unknown) => LOGOUT_REASON_CODE[reason as keyof typeof LOGOUT_REASON_CODE] ?? 500,
    ),
    errorCodeFromLogoutReason: (reason) => login.getErrorCodeFromLogoutReason(reason),

    showStream() {
      streamVisible = true;
    },

    /** The phone scans the code (or enters the pairing code): linked, main loaded, stream on the main screen. */
    async scan() {
      if (loggedIn) return;
      stopQrTimers();
      socket.state = SOCKET_STATE.PAIRING;
      stream.set({ info: "OPENING" });
      await pause();
      loggedIn = true;
      conn.set({ ref: null, connected: true, platform: PLATFORM });
      socket.state = SOCKET_STATE.CONNECTED;
      stream.set({ mode: "SYNCING", info: "SYNCING" });
      await pause();
      cmd.isMainLoaded = true;
      cmd.trigger("main_loaded");
      await pause();
      stream.set({ mode: "MAIN", info: "NORMAL" });
    },

    goIdle() {
      if (loggedIn) return;
      stopQrTimers();
      socket.state = SOCKET_STATE.UNPAIRED_IDLE;
    },

    /** The host's own logout: the reason becomes an error code, the command bus announces it, QR again. */
    logout(reason = LOGOUT_REASON.USER_INITIATED) {
      if (!loggedIn) return;
      login.prevLogoutReasonCode = Number(login.errorCodeFromLogoutReason(reason));
      loggedIn = false;
      cmd.isMainLoaded = false;
      conn.set({ connected: false, platform: undefined });
      cmd.trigger("logout");
      // A new link is a new device: fresh secret.
      login.keys.advSecret = toBase64(randomBytes(32));
      stream.set({ mode: "QR", info: "PAIRING" });
      showQr();
    },

    setOnline(online) {
      networkStatus.online = online;
      if (!loggedIn) return;
      stream.info = online ? "NORMAL" : "OFFLINE";
    },
  };

  cmd.onRefreshQR = recorded("Cmd.refreshQR", () => {
    if (!loggedIn) showQr();
  });
  // The library's logout goes through the socket; the host answers a moment later.
  socket.onLogout = recorded(
    "Socket.logout",
    () => void setTimeout(() => login.logout(LOGOUT_REASON.USER_INITIATED), 0),
  );
  if (!streamVisible) setTimeout(() => login.showStream(), options.streamDelayMs);
  if (!startLoggedIn) showQr();
  return login;
}
