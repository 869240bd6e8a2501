// The host's message building and sending, adjusted so that interactive messages reach every receiving device
// in a form it shows. Each row stands alone: a host without one of these functions keeps the others.
import { contants, requireFunction, wrapModuleFunction, type FunctionName } from "../../whatsapp";
import { adjustFanoutStanza } from "./adjustFanoutStanza";
import { adjustSenderKeySend } from "./adjustSenderKeySend";
import { adjustStanzaSend } from "./adjustStanzaSend";
import { rebuildInteractiveProtobuf } from "./rebuildInteractiveProtobuf";
import { interactiveTypeAttribute, wrappedTemplate } from "./typeAttributes";
import { isRecord } from "./unwrapKnownMessage";

type HostFunction = (...args: unknown[]) => unknown;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/** The host configuration key that would let the host unwrap the view-once form for the stanza's attributes. */
const UNWRAP_FOR_STANZA_ATTRIBUTES = "web_unwrap_message_for_stanza_attributes";

export interface HostAdjustment {
  fn: FunctionName;
  wrapper: (original: HostFunction, ...args: unknown[]) => unknown;
}

export const HOST_ADJUSTMENTS: readonly HostAdjustment[] = [
  {
    fn: "createMsgProtobuf",
    wrapper: (original, ...args) => {
      const built = original(...args);
      return isThenable(built)
        ? Promise.resolve(built).then(rebuildInteractiveProtobuf)
        : rebuildInteractiveProtobuf(built);
    },
  },
  {
    fn: "encodeMaybeMediaType",
    wrapper: (original, kind, ...rest) =>
      kind === "button" && contants.DROP_ATTR !== undefined ? contants.DROP_ATTR : original(kind, ...rest),
  },
  {
    fn: "mediaTypeFromProtobuf",
    wrapper: (original, proto, ...rest) => {
      const template = wrappedTemplate(proto);
      return original(template ?? proto, ...rest);
    },
  },
  {
    fn: "typeAttributeFromProtobuf",
    wrapper: (original, proto, ...rest) => interactiveTypeAttribute(proto) ?? original(proto, ...rest),
  },
  {
    // the list send's own rule, kept apart from the others as it is in the host
    fn: "typeAttributeFromProtobuf",
    wrapper: (original, proto, ...rest) =>
      isRecord(proto) && isRecord(proto.listMessage) ? "text" : original(proto, ...rest),
  },
  { fn: "createFanoutMsgStanza", wrapper: adjustFanoutStanza },
  { fn: "encryptAndSendSenderKeyMsg", wrapper: adjustSenderKeySend },
  { fn: "deprecatedSendStanzaAndReturnAck", wrapper: adjustStanzaSend },
  {
    fn: "getABPropConfigValue",
    wrapper: (original, key, ...rest) =>
      key === UNWRAP_FOR_STANZA_ATTRIBUTES ? false : original(key, ...rest),
  },
];

export function installHostAdjustment(adjustment: HostAdjustment): void {
  wrapModuleFunction(requireFunction(adjustment.fn) as HostFunction, adjustment.wrapper);
}
