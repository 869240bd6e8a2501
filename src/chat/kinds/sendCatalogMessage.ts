/*
 * Builds a link preview message for a business's catalogue and hands it to the shared raw send.
 * The text and both identifiers are checked before an image is fetched, so bad input fails early.
 * The owner's user part makes the link, which goes into both the body and the preview.
 */
import { assertOptionalText } from "../../core/errors/invalidArgument";
import { assertWid, readEntry, type Model } from "../../whatsapp";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { linkPreviewText, withLink } from "./linkPreviewText";
import { catalogLink } from "./serviceLinks";
import { thumbnailFrom } from "./thumbnailFrom";
import type { CatalogMessageOptions } from "./types";

/** The image address of the first product in the owner's catalogue, as the host holds it. */
function firstProductImage(owner: unknown): unknown {
  // Reads only what the host's store holds at this moment; a missing store, catalogue or product
  // gives undefined, which thumbnailFrom turns into no thumbnail.
  const catalog = readEntry("CatalogStore")?.get(owner) as { productCollection?: unknown } | undefined;
  const products = catalog?.productCollection as { getModelsArray?: () => Model[] } | undefined;
  const first = typeof products?.getModelsArray === "function" ? products.getModelsArray()[0] : undefined;
  return first?.imageCdnUrl;
}

/** Sends a link to a business's catalogue, previewed with the first product's image. */
export async function sendCatalogMessage(
  chatId: unknown,
  ownerId: unknown,
  catalogOptions?: CatalogMessageOptions,
): Promise<SendMessageReturn> {
  const options = withDefaultOptions(catalogOptions) as CatalogMessageOptions;
  const { textMessage } = options;
  assertOptionalText("sendCatalogMessage", "textMessage as a text", textMessage);
  const chat = assertWid(chatId);
  const owner = assertWid(ownerId);
  // The lookup runs only when the given thumbnail is null or undefined; an empty string counts as
  // given.
  const thumbnail =
    options.jpegThumbnail ?? (await thumbnailFrom(() => Promise.resolve(firstProductImage(owner))));
  const link = catalogLink(owner.user);
  const record = linkPreviewText({
    title: options.title ?? "View catalog on WhatsApp",
    description: options.description ?? "Learn more about this catalog",
    body: withLink(textMessage, link),
    link,
    thumbnail,
  });
  return sendRawMessage(chat, record, options);
}
