// A text that carries its own link preview: the invitation without expiry and the catalogue link.
import type { RawMessage } from "../send/types";

/** The preview thumbnail's side in pixels, as the host shows these previews. */
const THUMBNAIL_SIDE = 100;

export interface LinkPreviewText {
  title: string;
  description: string;
  body: string;
  link: string;
  thumbnail?: string;
  /** Only the invitation names its link as canonical and carries the invitation kind. */
  invitation?: boolean;
}

/** A caption and the link on two lines, or the link alone. */
export const withLink = (text: string | undefined, link: string): string =>
  text ? `${text}\n${link}` : link;

export function linkPreviewText(preview: LinkPreviewText): RawMessage {
  return {
    type: "chat",
    subtype: "url",
    title: preview.title,
    description: preview.description,
    body: preview.body,
    matchedText: preview.link,
    ...(preview.invitation ? { canonicalUrl: preview.link } : {}),
    ...(preview.thumbnail
      ? { thumbnail: preview.thumbnail, thumbnailWidth: THUMBNAIL_SIDE, thumbnailHeight: THUMBNAIL_SIDE }
      : {}),
    richPreviewType: 0,
    ...(preview.invitation ? { inviteGrpType: "DEFAULT" } : {}),
  };
}
