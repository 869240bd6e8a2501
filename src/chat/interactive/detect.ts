import { isRecord, type ProtoRecord } from "./unwrapKnownMessage";

/** The `biz` kind a native-flow message announces, by its first button's name. */
const FLOW_KINDS: Readonly<Record<string, string>> = {
  payment_info: "payment_info",
  review_and_pay: "order_details",
};

const interactiveOf = (message: unknown): ProtoRecord | undefined =>
  isRecord(message) && isRecord(message.interactiveMessage) ? message.interactiveMessage : undefined;

/** The native-flow kind of a message with native-flow buttons, else undefined. */
export function detectNativeFlow(message: unknown): string | undefined {
  const flow = interactiveOf(message)?.nativeFlowMessage;
  const buttons = isRecord(flow) ? flow.buttons : undefined;
  if (!Array.isArray(buttons)) return undefined;
  const first = buttons[0] as { name?: unknown } | undefined;
  return FLOW_KINDS[String(first?.name)] ?? "interactive";
}

export function detectCarousel(message: unknown): boolean {
  const carousel = interactiveOf(message)?.carouselMessage;
  return isRecord(carousel) && Array.isArray(carousel.cards);
}

export function detectList(message: unknown): boolean {
  return isRecord(message) && isRecord(message.listMessage);
}

/** The interactive message a view-once wrapper holds, as the rebuilt protobuf carries it. */
export function viewOnceInteractive(proto: unknown): ProtoRecord | undefined {
  if (!isRecord(proto) || !isRecord(proto.viewOnceMessage)) return undefined;
  return interactiveOf(proto.viewOnceMessage.message);
}
