import { getConfig } from "../core/config";
import type { NewsletterRecord } from "./types";

/** The service's channel metadata, as far as the newsletter record reads it; every part may be absent. */
export interface NewsletterMetadataAnswer {
  idJid?: unknown;
  newsletterInviteLinkMetadataMixin?: { inviteCode?: unknown } | null;
  newsletterNameMetadataMixin?: { nameElementValue?: unknown } | null;
  newsletterStateMetadataMixin?: { stateType?: unknown } | null;
  newsletterSubscribersMetadataMixin?: { subscribersCount?: unknown } | null;
  newsletterDescriptionMetadataMixin?: {
    descriptionQueryDescriptionResponseMixin?: { elementValue?: unknown } | null;
  } | null;
  newsletterCreationTimeMetadataMixin?: { creationTimeValue?: unknown } | null;
}

const asAnswer = (value: unknown): NewsletterMetadataAnswer =>
  typeof value === "object" && value !== null ? (value as NewsletterMetadataAnswer) : {};

/** The description the service holds for the channel. */
export function answeredDescription(answer: unknown): unknown {
  return asAnswer(answer).newsletterDescriptionMetadataMixin?.descriptionQueryDescriptionResponseMixin
    ?.elementValue;
}

/** The newsletter record of a metadata answer, with `description` as the caller decides it. */
export function newsletterRecord(answer: unknown, description: unknown): NewsletterRecord {
  const metadata = asAnswer(answer);
  const inviteCode = metadata.newsletterInviteLinkMetadataMixin?.inviteCode;
  const hasCode = inviteCode !== undefined && inviteCode !== null && inviteCode !== "";
  return {
    idJid: metadata.idJid,
    inviteCode,
    inviteLink: hasCode ? `${getConfig().channelLinkPrefix}${String(inviteCode)}` : null,
    name: metadata.newsletterNameMetadataMixin?.nameElementValue,
    state: metadata.newsletterStateMetadataMixin?.stateType,
    subscribersCount: metadata.newsletterSubscribersMetadataMixin?.subscribersCount,
    description,
    timestamp: metadata.newsletterCreationTimeMetadataMixin?.creationTimeValue,
  };
}
