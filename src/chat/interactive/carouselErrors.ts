/*
 * Factories for the errors raised while carousel card images are resolved, uploaded and turned
 * into protobufs. A new error is built on each call, so its stack belongs to the failing send.
 */
import { KovraError } from "../../core/errors/KovraError";

export const externalImageNotSupported = (): KovraError =>
  new KovraError(
    "carousel_external_url_not_supported",
    "External image URLs can be blocked by WhatsApp Web; use base64, a data URL, Blob, File, or an existing image message",
  );

export const cardFileNotImage = (mimetype: string): KovraError =>
  new KovraError("carousel_card_media_not_image", "Carousel cards currently support only images", {
    mimetype,
  });

/**
 * Shares its code with `cardFileNotImage`; callers matching on the code tell them apart by the
 * details, `messageId` and `type` here against `mimetype` there.
 */
export const cardMessageNotImage = (messageId: unknown, type: unknown): KovraError =>
  new KovraError("carousel_card_media_not_image", "Carousel cards currently support only image messages", {
    messageId,
    type,
  });

export const cardUploadFailed = (): KovraError =>
  new KovraError("carousel_image_upload_failed", "Could not upload the image for a carousel card");

export const cardProtobufNotFound = (): KovraError =>
  new KovraError(
    "carousel_image_protobuf_not_found",
    "Could not create the image protobuf for a carousel card",
  );
