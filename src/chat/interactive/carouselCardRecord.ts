import type { NativeFlowButtonSet } from "./types";
import type { ProtoRecord } from "./unwrapKnownMessage";
import type { CarouselCard } from "./types";

/** One card of the carousel payload: its image header, its text and its buttons. */
export function carouselCardRecord(
  card: CarouselCard,
  image: ProtoRecord,
  buttons: NativeFlowButtonSet,
): ProtoRecord {
  return {
    header: { title: card.title ?? "", hasMediaAttachment: true, imageMessage: image },
    body: { text: card.description ?? " " },
    nativeFlowMessage: { buttons: buttons.buttons, messageVersion: 1 },
  };
}
