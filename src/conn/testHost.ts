// A small stand-in for the host objects the connection namespace reads, for unit tests.
import type { ConnWhatsApp } from "./host";

type Handler = (...args: unknown[]) => unknown;

/** A host model: fields with one "change:{field}" event (model, value, previous) each. */
export class FakeModel {
  private handlers = new Map<string, Handler[]>();
  [field: string]: unknown;

  constructor(fields: Record<string, unknown> = {}) {
    Object.assign(this, fields);
  }

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }

  trigger(event: string, ...args: unknown[]): this {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
    return this;
  }

  set(field: string, value: unknown): this {
    const previous = this[field];
    this[field] = value;
    return this.trigger(`change:${field}`, this, value, previous);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

export interface FakeHostState {
  authenticated?: boolean;
  registered?: boolean;
  ref?: string | null;
  mainLoaded?: boolean;
  socketState?: string;
  mode?: string;
  info?: string;
  needsUpdate?: boolean;
}

export const PUB_NOISE = new Uint8Array([1, 2, 3]);
export const PUB_IDENTITY = new Uint8Array([4, 5, 6]);
export const SECRET = "c2VjcmV0LWtleQ==";

/** Every host entry the connection namespace reads, wired to each other like the real ones. */
export function createFakeHost(state: FakeHostState = {}) {
  const functions: Record<string, Handler> = {
    isAuthenticated: () => fakeState.authenticated,
    isRegistered: () => fakeState.registered,
    initializeAltDeviceLinking: async () => undefined,
    genLinkDeviceCodeForPhoneNumber: async (phone) => `CODE-${String(phone)}`,
    getErrorCodeFromLogoutReason: (reason) => `error-${String(reason)}`,
    getNumChatsPinned: () => 3,
  };
  const fakeState = { authenticated: false, registered: false, ...state };
  const wrapModuleFunction = (func: unknown, wrapper: Handler): void => {
    const name = Object.keys(functions).find((key) => functions[key] === func);
    if (!name) throw new Error("not a registry function");
    const original = functions[name] as Handler;
    functions[name] = (...args: unknown[]) => wrapper(original, ...args);
  };
  const host = {
    state: fakeState,
    Cmd: new FakeModel({ isMainLoaded: state.mainLoaded ?? false, refreshQR: () => undefined }),
    Conn: new FakeModel({ ref: "ref" in state ? state.ref : "2@ref-1", connected: false, platform: "web" }),
    Stream: new FakeModel({ mode: state.mode, info: state.info, needsUpdate: state.needsUpdate ?? false }),
    Socket: new FakeModel({ state: state.socketState ?? "UNPAIRED" }),
    NetworkStatus: new FakeModel({ online: true }),
    BackendEventBus: { trigger: (name: unknown, ...args: unknown[]) => ["host", name, ...args] },
    LinkDeviceEvents: new FakeModel(),
    Base64: { encodeB64: (bytes: Uint8Array) => Buffer.from(bytes).toString("base64") },
    multidevice: {
      adv: { getADVSecretKey: async () => SECRET },
      waNoiseInfo: { get: async () => ({ staticKeyPair: { pubKey: PUB_NOISE } }) },
      waSignalStore: { getRegistrationInfo: async () => ({ identityKeyPair: { pubKey: PUB_IDENTITY } }) },
    },
    socketEnums: {
      SOCKET_STATE: { UNPAIRED: "UNPAIRED", UNPAIRED_IDLE: "UNPAIRED_IDLE", CONNECTED: "CONNECTED" },
    },
    contants: { SANITIZED_VERSION_STR: "2.3000.1030110621" },
    functions,
    wrapModuleFunction,
  };
  return host;
}

export type FakeHost = ReturnType<typeof createFakeHost>;

/** Puts a fake host's entries on the mocked `wa` record, replacing whatever was there. */
export function installFakeHost(wa: ConnWhatsApp, host: object): void {
  for (const key of Object.keys(wa)) delete (wa as Record<string, unknown>)[key];
  Object.assign(wa, host);
}
