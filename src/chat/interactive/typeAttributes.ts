import { isRecord } from "./unwrapKnownMessage";
import { HEADER_MEDIA_KEYS, TEMPLATE_MEDIA_KEYS } from "./mediaKeys";

const hasAny = (record: Record<string, unknown>, keys: readonly string[]): boolean =>
  keys.some((key) => record[key] !== undefined && record[key] !== null);

/** A template inside a document with caption, where the legacy forms put it. */
export function wrappedTemplate(proto: unknown): Record<string, unknown> | undefined {
  if (!isRecord(proto) || !isRecord(proto.documentWithCaptionMessage)) return undefined;
  const inner = proto.documentWithCaptionMessage.message;
  if (!isRecord(inner) || !isRecord(inner.templateMessage)) return undefined;
  const hydrated = inner.templateMessage.hydratedTemplate;
  return isRecord(hydrated) ? hydrated : undefined;
}

/** The stanza type ("media" or "text") of the forms the interactive sends make, else undefined (host's own). */
export function interactiveTypeAttribute(proto: unknown): "media" | "text" | undefined {
  if (!isRecord(proto)) return undefined;
  const viewOnce = proto.viewOnceMessage;
  if (isRecord(viewOnce) && isRecord(viewOnce.interactiveMessage)) {
    return hasAny(viewOnce.interactiveMessage, HEADER_MEDIA_KEYS) ? "media" : "text";
  }
  const template = wrappedTemplate(proto);
  if (template) return hasAny(template, TEMPLATE_MEDIA_KEYS) ? "media" : "text";
  const buttons = proto.buttonsMessage;
  if (isRecord(buttons) && (buttons.headerType === 1 || buttons.headerType === 2)) return "text";
  return undefined;
}
