// The native app's side of the page: the three calls it answers, each taking JSON text.

export const BRIDGE_CALLS = ["setLogResult", "setInjectionResult", "setBotResult"] as const;
export type BridgeCallName = (typeof BRIDGE_CALLS)[number];

export const INJECTION_KINDS = ["groups", "contacts", "chats"] as const;
export type InjectionKind = (typeof INJECTION_KINDS)[number];

/** The object the page sees as `bridge`. */
export type NativeBridge = { [Call in BridgeCallName]: (...args: unknown[]) => void };
