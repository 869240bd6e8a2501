/*
 * Turns whatever a card gives as its image into an image message: a message model is used as is, a
 * string that is neither data nor base64 is looked up as a message id, and the rest is uploaded.
 */
import { isBase64 } from "../../core/util/isBase64";
import { readEntry, type ChatModel, type MsgModel } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";
import { cardMessageNotImage, externalImageNotSupported } from "./carouselErrors";
import { uploadCardImage } from "./uploadCardImage";

const WEB_ADDRESS = /^https?:\/\//i;
const DATA_ADDRESS = /^data:/i;

async function imageMessageFor(chat: ChatModel, image: unknown): Promise<MsgModel> {
  const ModelClass = readEntry("MsgModel");
  if (ModelClass && image instanceof ModelClass) return image as MsgModel;
  if (typeof image === "string") {
    // Tested first, since an address is no data URL and could otherwise be looked up as a message
    // id.
    if (WEB_ADDRESS.test(image)) throw externalImageNotSupported();
    if (!DATA_ADDRESS.test(image) && !isBase64(image)) return (await getMessageById(image)) as MsgModel;
  }
  return uploadCardImage(chat, image);
}

/** The image message a card shows: an existing one, or one made and uploaded from the given image. */
export async function resolveCardImage(chat: ChatModel, image: unknown): Promise<MsgModel> {
  const message = await imageMessageFor(chat, image);
  // Covers every route, so the id of a video message is refused here.
  if (message.type !== "image")
    throw cardMessageNotImage(message.id?._serialized ?? String(message.id), message.type);
  return message;
}
