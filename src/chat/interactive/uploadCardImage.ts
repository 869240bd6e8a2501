import { getMyUserLid, getMyUserWid } from "../../conn/identity";
import { hostEntry, hostMethod, requireFunction, type ChatModel, type MsgModel } from "../../whatsapp";
import { generateMessageID } from "../send/generateMessageID";
import { fileFromContent } from "../sendFile/fileFromContent";
import { cardFileNotImage, cardUploadFailed } from "./carouselErrors";
import { isRecord } from "./unwrapKnownMessage";

/** Card images are prepared at most this large on their longest side. */
const CARD_IMAGE_MAX_DIMENSION = 1600;

/** What the upload gives that the card's image message keeps. */
const UPLOAD_FIELDS = [
  "body",
  "deprecatedMms3Url",
  "directPath",
  "encFilehash",
  "filehash",
  "firstFrameSidecar",
  "mediaKey",
  "mediaKeyTimestamp",
  "size",
  "streamingSidecar",
  "thumbnailDirectPath",
  "thumbnailSha256",
  "thumbnailEncSha256",
  "thumbnailHeight",
  "thumbnailWidth",
] as const;

/** A card image is the own account's upload: under its LID where it has one, else under its own user. */
function cardImageSender(): unknown {
  try {
    const lid = getMyUserLid();
    if (lid !== undefined && lid !== null) return lid;
  } catch {
    // an account without a LID uploads under its own user
  }
  return getMyUserWid();
}

/** Sets fields on a host model through its own setter, so its listeners hear the change. */
export function setModelFields(model: MsgModel, fields: Record<string, unknown>): void {
  const set = (model as { set?: unknown }).set;
  if (typeof set === "function") set.call(model, fields);
  else Object.assign(model, fields);
}

/** A card image given as bytes, a blob or file, or a data text, turned into an uploaded image message for the chat. */
export async function uploadCardImage(chat: ChatModel, input: unknown): Promise<MsgModel> {
  const file = await fileFromContent(input);
  if (!file.type.startsWith("image/")) throw cardFileNotImage(file.type);
  const OpaqueData = hostEntry("OpaqueData");
  const createFromData = hostMethod(OpaqueData, "createFromData", "OpaqueData");
  const opaque = await createFromData(file, file.type);
  const prep = (await requireFunction("prepRawMedia")(opaque, { maxDimension: CARD_IMAGE_MAX_DIMENSION })) as
    { waitForPrep?: () => unknown } | undefined;
  const props = await requireFunction("getMediaPropsNew")(opaque, { type: "image" });
  const key = await generateMessageID(chat);
  const ModelClass = hostEntry("MsgModel");
  const model = new ModelClass({
    ...(isRecord(props) ? props : {}),
    id: key,
    from: cardImageSender(),
    to: chat.id,
    isNewMsg: true,
    type: "image",
    mimetype: file.type,
  });
  if (typeof prep?.waitForPrep === "function") await prep.waitForPrep();
  const uploaded = await requireFunction("uploadMediaWithPrep")(model, {
    isMediaCryptoExpectedForChat: true,
    type: "image",
  });
  // an answer without its media entry is an upload that did not happen, whatever else it holds
  const entry = isRecord(uploaded) ? uploaded.mediaEntry : undefined;
  if (!isRecord(entry)) throw cardUploadFailed();
  const fields: Record<string, unknown> = {};
  for (const field of UPLOAD_FIELDS) if (entry[field] !== undefined) fields[field] = entry[field];
  setModelFields(model, fields);
  return model;
}
