// The host modules that carry the login, shaped per release as the library's finders expect them.
import type { SimExports, SimModuleSpec, SimRelease } from "../../core/types";
import { SOCKET_STATE, SOCKET_STREAM, WATCHED_SOCKET_STATE } from "./models";
import { fromBase64, toBase64 } from "./random";
import { LOGOUT_REASON, LOGOUT_REASON_CODE, type SimLogin } from "./script";

/**
 * Nothing is built until the factory is called, and the `require` it is handed is ignored. Calling
 * a factory twice runs `build` twice, so a build that hooks itself into the login leaves the login
 * tied to the newest exports.
 */
const module = (name: string, build: () => SimExports): SimModuleSpec => ({ name, factory: build });

function loginFunctions(login: SimLogin, release: SimRelease): SimModuleSpec[] {
  const getLoginTokens = (): boolean => login.loggedIn;
  const isRegistered = (): boolean => login.isRegistered();
  // Older releases export the logged-in test under a bundler name; only its text tells what it is.
  const loggedInTest =
    release === "older"
      ? {
          // The body must keep calling both helpers by these names: a finder that reads the
          // function's text has nothing else to recognise it by, and a test checks for them.
          Z: function () {
            return isRegistered() && getLoginTokens();
          },
        }
      : { isLoggedIn: () => login.isLoggedIn() };
  const pinCount = release === "older" ? "getNumConversationsPinned" : "getNumChatsPinned";
  // A count fixed through the controls comes first, and `??` lets a fixed 0 stand; only undefined
  // or null falls back to counting the chats. Both sources are read on each call, so later changes
  // take effect.
  const pinnedChats = login.recorded(pinCount, () => login.pinnedChats ?? login.countPinnedChats());
  return [
    module("WAWebUserPrefsLoginState", () => loggedInTest),
    module("WAWebRegistrationState", () => ({ isRegistered, getLoginTokens })),
    module("WAWebAltDeviceLinkingApi", () => ({
      initializeAltDeviceLinking: () => login.initializeAltDeviceLinking(),
      genLinkDeviceCodeForPhoneNumber: (phone: string, push?: boolean) =>
        login.genLinkDeviceCodeForPhoneNumber(phone, push),
    })),
    module("WAWebLogoutReasonUtils", () => {
      // The custom message lives in this closure, while the previous reason code is kept on the
      // login, where the controls can read it.
      let customMessage: string | undefined;
      // This object has to be the one callers receive: the login's hook below reads the member
      // from it on each logout, and takes effect only once this factory has run.
      const exports: SimExports = {
        getErrorCodeFromLogoutReason: (reason: unknown) => login.getErrorCodeFromLogoutReason(reason),
        setPrevLogoutReasonCode: (code: number) => void (login.prevLogoutReasonCode = code),
        getPrevLogoutReasonCode: () => login.prevLogoutReasonCode,
        setPrevCustomLogoutMessage: (message: string) => void (customMessage = message),
        getPrevCustomLogoutMessage: () => customMessage,
      };
      // The host's own logout calls the exported member, so a wrapper put there hears it.
      login.errorCodeFromLogoutReason = (reason) =>
        (exports.getErrorCodeFromLogoutReason as (r: unknown) => unknown)(reason);
      return exports;
    }),
    module("WAWebLogoutReasonConstants", () => ({ LogoutReason: LOGOUT_REASON, LOGOUT_REASON_CODE })),
    module("WAWebChatPinUtils", () => {
      // The key is the release's own name for the count, and the hook below must read that same
      // key; under another name it would call undefined.
      const exports: SimExports = { [pinCount]: pinnedChats };
      // The host's pin action asks the exported member, so a wrapper put there decides the limit.
      login.numChatsPinned = () => (exports[pinCount] as () => unknown)();
      return exports;
    }),
  ];
}

function identityModules(login: SimLogin, release: SimRelease): SimModuleSpec[] {
  // Login state is checked on each call, so the identity appears with the link and is gone again
  // after a logout without rebuilding the modules.
  const me = () => (login.loggedIn ? login.me : undefined);
  // `recorded` is taken off the login and called bare, so it must keep working without `this`.
  const { recorded } = login;
  const prefs: SimExports =
    release === "older"
      ? { getMaybeMeUser: recorded("getMaybeMeUser", () => me()?.pn) }
      : {
          getMaybeMePnUser: recorded("getMaybeMePnUser", () => me()?.pn),
          getMaybeMeLidUser: recorded("getMaybeMeLidUser", () => me()?.lid),
        };
  return [
    module("WAWebUserPrefsMeUser", () => ({
      ...prefs,
      getMe: recorded("getMe", () => {
        const own = me();
        // Unlike the getMaybe functions, which answer undefined while logged out, this one and the
        // LID getter below throw.
        if (!own) throw new Error("no own device before login");
        return own.device;
      }),
      getMeLidUserOrThrow: recorded("getMeLidUserOrThrow", () => {
        const own = me();
        if (!own) throw new Error("no own LID user");
        return own.lid;
      }),
    })),
    module("WAWebNoiseInfo", () => ({
      waNoiseInfo: {
        get: recorded("waNoiseInfo.get", async () => ({
          staticKeyPair: { pubKey: login.keys.noisePub, privKey: undefined },
        })),
      },
    })),
    module("WAWebSignalStoreApi", () => ({
      waSignalStore: {
        getRegistrationInfo: recorded("waSignalStore.getRegistrationInfo", async () => ({
          registrationId: 4321,
          identityKeyPair: { pubKey: login.keys.identityPub, privKey: undefined },
        })),
      },
    })),
    module("WAWebAdvSignatureApi", () => ({
      getADVSecretKey: recorded("getADVSecretKey", async () => login.keys.advSecret),
      setADVSignedIdentity: async () => undefined,
    })),
    module("WAWebBase64", () => ({
      // An ArrayBuffer cannot be iterated, so it is wrapped first. A Uint8Array is passed on as it
      // is, which keeps a view over part of a larger buffer limited to its own bytes.
      encodeB64: (bytes: ArrayBuffer | Uint8Array) =>
        toBase64(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)),
      // Returns the ArrayBuffer, not the byte view: "AQI=" gives a two-byte buffer holding 1 and
      // 2. The decoded array owns a buffer of exactly its length, so no stray bytes come along.
      decodeB64: (text: string) => fromBase64(text).buffer,
    })),
  ];
}

/**
 * These modules export the login's own live objects, so a listener or accessor that page code puts
 * on one acts on the object the controls drive as well.
 */
function serviceObjects(login: SimLogin, release: SimRelease): SimModuleSpec[] {
  const socketEnums = { SOCKET_STATE, SOCKET_STREAM, WATCHED_SOCKET_STATE };
  const specs = [
    module("WAWebCmd", () => ({ Cmd: login.cmd, CmdImpl: login.cmd.constructor })),
    module("WAWebConnModel", () => ({ Conn: login.conn, ConnImpl: login.conn.constructor })),
    module("WAWebStreamModel", () => {
      // A host that creates its stream late: the member is there only once the stream is.
      const exports: SimExports = {};
      // The getter asks `streamVisible` on every read. Spreading or copying these exports would
      // fix the value at that moment, and a copy made too early would stay undefined. There is no
      // setter, so assigning to `Stream` throws in strict code.
      Object.defineProperty(exports, "Stream", {
        enumerable: true,
        // The key exists from the start and is enumerable, so listing the exports shows `Stream`
        // even while its value is still undefined.
        get: () => (login.streamVisible ? login.stream : undefined),
      });
      return exports;
    }),
    module("WAWebSocketModel", () => ({ Socket: login.socket })),
    module("WAWebSocketConstants", () =>
      release === "older" ? { default: socketEnums } : { ...socketEnums },
    ),
    module("WAWebNetworkStatus", () => ({ default: login.networkStatus })),
    module("WAWebBackendEventBus", () => ({
      BackendEvent: { OFFLINE_PROGRESS: "offline_progress", APP_STATE_SYNC: "app_state_sync" },
      BackendEventBus: login.backendEventBus,
    })),
  ];
  // The "lacking" release has no link-device event bus: pairing codes work without its signals.
  if (release !== "lacking") {
    specs.push(module("WAWebLinkDeviceEvents", () => ({ WAWebLinkDeviceEvents: login.linkDeviceEvents })));
  }
  return specs;
}

const FALLBACK_VERSION = "2.3000.1030110621";

function versionModules(login: SimLogin, serviceVersion: string | undefined): SimModuleSpec[] {
  // `||` makes an empty text count as not given, so the choice moves on from the page setting to
  // the service's version and then to the constant.
  const version = login.options.hostVersion || serviceVersion || FALLBACK_VERSION;
  // The parts stay strings: the fallback splits into "2", "3000" and "1030110621". A text with
  // fewer than three parts leaves the later ones undefined, and anything after a third dot is
  // dropped.
  const [primary, secondary, tertiary] = version.split(".");
  return [
    module("WAWebBuildConstants", () => ({
      VERSION_STR: version,
      VERSION_BASE: version,
      VERSION_PRIMARY: primary,
      VERSION_SECONDARY: secondary,
      VERSION_TERTIARY: tertiary,
      WINDOWS_BUILD: false,
      PLATFORM: "web",
    })),
    module("WAWebVersionConstants", () => ({ SANITIZED_VERSION_STR: version })),
  ];
}

/**
 * All the specs close over the one login passed in, so they agree on its state; the release
 * decides only which names, shapes and modules exist.
 */
export function buildLoginModules(
  login: SimLogin,
  release: SimRelease,
  serviceVersion?: string,
): SimModuleSpec[] {
  return [
    ...serviceObjects(login, release),
    ...loginFunctions(login, release),
    ...identityModules(login, release),
    ...versionModules(login, serviceVersion),
  ];
}
