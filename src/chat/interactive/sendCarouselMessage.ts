/*
 * Sends a carousel in stages: check the cards, build their buttons, find the chat, resolve the
 * images, make the protobufs, send, then fill in the local copy. Arrays built from `cards` keep
 * its order, so index `i` means the same card in `images`, `parts` and `buttonSets`.
 */
import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { assertFindChat } from "../lookup/assertFindChat";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { cardImageProtobuf } from "./cardImageProtobuf";
import { carouselCardRecord } from "./carouselCardRecord";
import { externalImageNotSupported } from "./carouselErrors";
import { createNativeFlowButtons } from "./createNativeFlowButtons";
import { resolveCardImage } from "./resolveCardImage";
import { showCarouselLocally } from "./showCarouselLocally";
import type { CarouselCard, CarouselOptions } from "./types";

const debug = createLogger("chat:sendCarouselMessage");

/**
 * The error text below spells this limit out, so the two must change together.
 */
const MAX_CARDS = 100;
const WEB_ADDRESS = /^https?:\/\//i;

function assertCards(cards: unknown): CarouselCard[] {
  if (!Array.isArray(cards))
    throw new KovraError("carousel_cards_not_an_array", "Carousel cards must be an array");
  if (cards.length < 1 || cards.length > MAX_CARDS)
    throw new KovraError("carousel_cards_out_of_range", "Carousel must have between 1 and 100 cards");
  return cards.map((card: unknown) => {
    if (typeof card !== "object" || card === null)
      throw invalidArgument("sendCarouselMessage", "a card", card);
    return card as CarouselCard;
  });
}

/** Sends a row of image cards, each with its own buttons, under one text. */
export async function sendCarouselMessage(
  chatId: unknown,
  carouselOptions: CarouselOptions,
): Promise<SendMessageReturn> {
  // The named fields are taken out so that `sendOptions` holds only what the general send should
  // see. Missing options leave `cards` undefined, which `assertCards` refuses.
  const {
    body,
    cards: givenCards,
    footer,
    experimentalNativeFlowBiz,
    ...sendOptions
  } = carouselOptions ?? {};
  const cards = assertCards(givenCards);
  // every card is checked before any image is uploaded
  if (cards.some((card) => typeof card.image === "string" && WEB_ADDRESS.test(card.image)))
    throw externalImageNotSupported();
  // Built before the chat lookup, so a bad button on the last card fails before the first upload.
  const buttonSets = cards.map((card) => createNativeFlowButtons(card.buttons));
  const chat = await assertFindChat(chatId);
  // The images are resolved side by side, and one failure rejects the whole send; uploads already
  // started are not cancelled by it.
  const images = await Promise.all(cards.map((card) => resolveCardImage(chat, card.image)));
  const parts = await Promise.all(images.map(cardImageProtobuf));
  const record = {
    type: "interactive",
    caption: body,
    footer,
    nativeFlowInteractiveMsg: true,
    nativeFlowName: "mixed",
    interactiveType: "carousel",
    interactivePayload: {
      cards: cards.map((card, i) => carouselCardRecord(card, parts[i], buttonSets[i])),
      messageVersion: 1,
      carouselCardType: 1,
    },
    ...(experimentalNativeFlowBiz !== undefined
      ? { nativeFlowBizExperiment: experimentalNativeFlowBiz }
      : {}),
  };
  // Default options are laid under the caller's only here, after the carousel's own fields were
  // split off.
  const sent = await sendRawMessage(chat.id, record, withDefaultOptions(sendOptions));
  // The message is already out at this point. A failure to show it locally is only logged, because
  // an exception would look like a failed send and invite a second one.
  try {
    await showCarouselLocally(
      sent.id,
      cards.map((card, i) => ({ card, image: images[i], buttons: buttonSets[i] })),
    );
  } catch (error) {
    debug("Failed to hydrate the local carousel message: %O", error);
  }
  return sent;
}
