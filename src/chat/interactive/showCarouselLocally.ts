/*
 * Builds one message-like record per carousel card and sets the list on the sent message's model
 * as `carouselCardsParsed`. The sent message must already be in the host's store, since the cards
 * take their chat, time and ack from it.
 */
import { readEntry, type MsgModel } from "../../whatsapp";
import { generateMessageID } from "../send/generateMessageID";
import type { NativeFlowButtonSet, CarouselCard } from "./types";
import { setModelFields } from "./uploadCardImage";

export interface ShownCard {
  card: CarouselCard;
  image: MsgModel;
  buttons: NativeFlowButtonSet;
}

/**
 * Falls back to a shallow copy of `attributes`, or an empty object when the model has neither.
 */
const attributesOf = (model: MsgModel): Record<string, unknown> =>
  typeof model.serialize === "function" ? model.serialize() : { ...(model.attributes ?? {}) };

/** Lets this page show the sent carousel's cards as the host shows received ones. */
export async function showCarouselLocally(sentId: string, cards: readonly ShownCard[]): Promise<void> {
  const sent = readEntry("MsgStore")?.get(sentId) as (MsgModel & Record<string, unknown>) | undefined;
  if (!sent) return;
  const parsed = [];
  for (const { card, image, buttons } of cards) {
    // The image's fields come first so that the later ones win: its own id, type and caption are
    // replaced.
    parsed.push({
      ...attributesOf(image),
      id: await generateMessageID(sent.id.remote),
      parentMsgId: { ...sent.id },
      from: sent.from,
      to: sent.to,
      t: sent.t,
      ack: sent.ack,
      self: "out",
      local: true,
      isNewMsg: true,
      type: "interactive",
      kind: "interactive",
      caption: [card.title, card.description]
        .filter((text) => typeof text === "string" && text !== "")
        .join("\n"),
      footer: null,
      interactiveType: "native_flow",
      interactivePayload: { buttons: buttons.buttons, messageVersion: 1 },
      interactiveHeader: {
        title: null,
        subtitle: null,
        thumbnail: image.body,
        hasMediaAttachment: true,
        mediaType: "IMAGE",
      },
      isCarouselCard: true,
      bloksWidget: null,
    });
  }
  // Set once after the loop, so a failed id generation leaves the model unchanged.
  setModelFields(sent, { carouselCardsParsed: parsed });
}
