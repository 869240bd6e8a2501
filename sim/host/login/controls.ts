// `Sim.login`: scripting the login from tests and `npm start`.
import type { ChatCommand } from "./models";
import { LOGOUT_REASON, type SimLogin } from "./script";

const LINK_EVENTS = {
  refresh: "link_device_events:refresh_alt_linking_code",
  manualRefresh: "link_device_events:force_manual_refresh",
  primaryHello: "link_device_events:primary_hello_received",
  error: "link_device_events:error_alt_linking",
} as const;

export function buildLoginControls(login: SimLogin) {
  const { cmd, conn, socket, stream, linkDeviceEvents } = login;
  return {
    /** What the page shows now. */
    state: () => ({
      loggedIn: login.loggedIn,
      ref: conn.ref,
      socketState: socket.state,
      mode: stream.mode,
      info: stream.info,
      online: login.networkStatus.online,
      needsUpdate: stream.needsUpdate,
      available: stream.available,
      streamVisible: login.streamVisible,
      mainLoaded: cmd.isMainLoaded,
    }),
    /** Listeners on one of the connection objects, e.g. ("cmd", "logout"). */
    listenerCount: (object: "cmd" | "conn" | "stream" | "socket" | "networkStatus", event: string) =>
      ({ cmd, conn, stream, socket, networkStatus: login.networkStatus })[object].listenerCount(event),
    /** Commands the page received through its command bus. */
    commands: () => [...cmd.received],
    /** Gives a chat command of the bus its effect (the chat modules' part). */
    onCommand: (name: ChatCommand, effect: (...args: unknown[]) => unknown) =>
      void (cmd.behaviour[name] = effect),
    /** The phone scans the QR code; completes once the stream is on the main screen. */
    scan: () => login.scan(),
    /** Renews the QR reference now, as the host's timer does. */
    nextRef: () => void (login.loggedIn ? undefined : (conn.ref = `2@next-${Date.now()}`)),
    /** The QR screen goes idle. */
    goIdle: () => login.goIdle(),
    /** The page's own "click to reload the QR code". */
    refreshQR: () => cmd.refreshQR(),
    pairingCodes: () => login.pairingCodes.map((entry) => ({ ...entry })),
    /** The host asks for a new pairing code. */
    requestPairingRefresh: () => linkDeviceEvents.trigger(LINK_EVENTS.refresh),
    /** The host forces the user to ask again. */
    forceManualRefresh: () => linkDeviceEvents.trigger(LINK_EVENTS.manualRefresh),
    /** The phone answered the pairing code. */
    primaryHello: () => linkDeviceEvents.trigger(LINK_EVENTS.primaryHello),
    pairingError: () => linkDeviceEvents.trigger(LINK_EVENTS.error),
    /** The phone types in the pairing code: hello first, then the link. */
    enterPairingCode: async () => {
      linkDeviceEvents.trigger(LINK_EVENTS.primaryHello);
      await login.scan();
    },
    /** The host's connection model changes these fields (a reference cleared, the link up before a login). */
    setConnection: (fields: { ref?: string | null; connected?: boolean }) => void conn.set(fields),
    setStreamMode: (mode: string) => void (stream.mode = mode),
    setStreamInfo: (info: string) => void (stream.info = info),
    goOffline: () => login.setOnline(false),
    goOnline: () => login.setOnline(true),
    /** The host logs out (phone removed the device, ban...) with this reason. */
    logout: (reason: string = LOGOUT_REASON.PRIMARY_LOGOUT) => login.logout(reason),
    wantUpdate: (value = true) => void (stream.needsUpdate = value),
    /** Host code assigning the stream's availability, as its presence logic does. */
    hostSetsAvailable: (value: boolean) => void (stream.available = value),
    showStream: () => login.showStream(),
    /** The host announces a backend event through its bus (whatever now sits on the bus's `trigger`). */
    backendEvent: (name: string, ...args: unknown[]) => login.backendEventBus.trigger(name, ...args),
    backendEvents: () => login.backendEvents.map((entry) => [...entry]),
    /** Fixes the host's pinned-chat count (undefined: the host counts its pinned chats again). */
    setPinnedChats: (count: number | undefined) => void (login.pinnedChats = count),
    /** The pinned-chat count the host's own pin action reads, through whatever sits on its module now. */
    pinnedChatCount: () => Number(login.numChatsPinned()),
    /** Gives the host its way of counting pinned chats (the chat modules' part). */
    countPinnedChatsWith: (count: () => number) => void (login.countPinnedChats = count),
    /** The linked account is a business account, or not. */
    setBusiness: (isSMB: boolean) => void conn.set("isSMB", isSMB),
    prevLogoutReasonCode: () => login.prevLogoutReasonCode,
    /** The key material behind the QR code, for comparing with the library's auth code record. */
    keys: () => ({
      advSecret: login.keys.advSecret,
      noisePub: Array.from(login.keys.noisePub),
      identityPub: Array.from(login.keys.identityPub),
    }),
  };
}

export type LoginControls = ReturnType<typeof buildLoginControls>;
