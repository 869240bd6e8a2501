import { requireFunction, type MsgModel } from "../../whatsapp";
import { cardProtobufNotFound } from "./carouselErrors";
import { isRecord, type ProtoRecord } from "./unwrapKnownMessage";

const field = (model: MsgModel, name: string): unknown => (model as Record<string, unknown>)[name];

/** The media fields the image part of a card is built from. */
function mediaFieldsOf(model: MsgModel): Record<string, unknown> {
  const media = field(model, "mediaData");
  const mediaRecord: Record<string, unknown> = isRecord(media) ? media : {};
  return {
    url: field(model, "deprecatedMms3Url"),
    directPath: field(model, "directPath"),
    filehash: field(model, "filehash"),
    encFilehash: field(model, "encFilehash"),
    mediaKey: field(model, "mediaKey"),
    mediaKeyTimestamp: field(model, "mediaKeyTimestamp"),
    mimetype: field(model, "mimetype"),
    width: mediaRecord.fullWidth ?? field(model, "width"),
    height: mediaRecord.fullHeight ?? field(model, "height"),
    thumbnailDirectPath: field(model, "thumbnailDirectPath"),
    thumbnailSha256: field(model, "thumbnailSha256"),
    thumbnailEncSha256: field(model, "thumbnailEncSha256"),
  };
}

/** The first `imageMessage` found depth-first, each record visited once. */
function findImageMessage(value: unknown, seen = new Set<unknown>()): ProtoRecord | undefined {
  if (!isRecord(value) || seen.has(value)) return undefined;
  seen.add(value);
  if (isRecord(value.imageMessage)) return value.imageMessage;
  for (const inner of Object.values(value)) {
    const found = findImageMessage(inner, seen);
    if (found) return found;
  }
  return undefined;
}

/** The image part of a card's protobuf, built by the host from the card's image message. */
export async function cardImageProtobuf(model: MsgModel): Promise<ProtoRecord> {
  const built = await requireFunction("createMsgProtobuf")(model, mediaFieldsOf(model));
  const image = findImageMessage(built);
  if (!image) throw cardProtobufNotFound();
  return image;
}
