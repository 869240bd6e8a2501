/*
 * Translates the native-flow buttons of an interactive message into the older buttons or template
 * messages. `hasLegacyForm` tells whether the translation is possible, and callers ask it before
 * `legacyButtonForm` builds the result. Both read the buttons through `parseButtons`, so they
 * agree on which messages qualify.
 */
import { getConfig } from "../../core/config";
import { isRecord, type ProtoRecord } from "./unwrapKnownMessage";

interface FlowButton {
  name: string;
  params: Record<string, unknown>;
}

/** The buttons companion devices can show in a legacy form. */
export const LEGACY_BUTTON_NAMES = ["quick_reply", "cta_url", "cta_call", "cta_copy"] as const;

/**
 * Gives a single space for empty or non-string text, so a text field is never left blank or
 * undefined.
 */
const shown = (value: unknown): string => (typeof value === "string" && value !== "" ? value : " ");

/** Header type of a buttons message by the media part it shows. */
const BUTTONS_HEADER_TYPES: ReadonlyArray<{ key: string; headerType: number }> = [
  { key: "imageMessage", headerType: 4 },
  { key: "documentMessage", headerType: 3 },
  { key: "videoMessage", headerType: 5 },
];
/**
 * Also the header type for media without a row above, such as a location.
 */
const NO_MEDIA_HEADER = 1;

/** How a template shows each kind of native-flow button. */
const TEMPLATE_BUTTONS: Readonly<Record<string, (p: Record<string, unknown>, index: number) => ProtoRecord>> =
  {
    quick_reply: (p, index) => ({
      index,
      quickReplyButton: { displayText: shown(p.display_text), id: p.id },
    }),
    cta_url: (p, index) => ({ index, urlButton: { displayText: shown(p.display_text), url: p.url } }),
    cta_call: (p, index) => ({
      index,
      callButton: { displayText: shown(p.display_text), phoneNumber: p.phone_number },
    }),
    // This form has no copy button, so the code travels in a link instead. A `copy_code` of "A&1"
    // ends the address with "code=otpA%261".
    cta_copy: (p, index) => ({
      index,
      urlButton: {
        displayText: shown(p.display_text),
        // encoded, so a code holding "&", "#" or "=" stays one query value
        url: `${getConfig().copyCodePageUrl}?otp_type=COPY_CODE&code=otp${encodeURIComponent(String(p.copy_code ?? ""))}`,
      },
    }),
  };

/**
 * All or nothing: one button with an unlisted name, or an empty list, gives undefined, so a
 * message is never shown with some of its buttons missing.
 */
function parseButtons(interactive: ProtoRecord): FlowButton[] | undefined {
  const flow = interactive.nativeFlowMessage;
  const buttons = isRecord(flow) ? flow.buttons : undefined;
  if (!Array.isArray(buttons) || buttons.length === 0) return undefined;
  const parsed: FlowButton[] = [];
  for (const button of buttons) {
    const name = isRecord(button) ? String(button.name) : "";
    if (!(LEGACY_BUTTON_NAMES as readonly string[]).includes(name)) return undefined;
    let params: unknown;
    try {
      params = JSON.parse(String((button as ProtoRecord).buttonParamsJson ?? "{}"));
    } catch {
      // Unreadable parameters don't disqualify the button; it stays with empty ones, and its label
      // becomes a space.
      params = {};
    }
    parsed.push({ name, params: isRecord(params) ? params : {} });
  }
  return parsed;
}

const textOf = (part: unknown): unknown => (isRecord(part) ? part.text : undefined);

function mediaPart(header: ProtoRecord): [string, unknown] | undefined {
  // The first match in this order wins, so a header with both an image and a video shows the
  // image.
  const key = ["imageMessage", "documentMessage", "videoMessage", "locationMessage"].find((k) =>
    isRecord(header[k]),
  );
  return key ? [key, header[key]] : undefined;
}

/**
 * An image header gives type 4 and carries its part along. A location has no type of its own, so
 * it falls to type 1 and its part is left out. A button without a usable string id gets its
 * position, so the second one answers as "1".
 */
function buttonsMessage(interactive: ProtoRecord, header: ProtoRecord, buttons: FlowButton[]): ProtoRecord {
  const media = mediaPart(header);
  const headerType =
    BUTTONS_HEADER_TYPES.find((row) => row.key === media?.[0])?.headerType ?? NO_MEDIA_HEADER;
  return {
    buttonsMessage: {
      headerType,
      contentText: shown(textOf(interactive.body)),
      footerText: shown(textOf(interactive.footer)),
      ...(media && headerType !== NO_MEDIA_HEADER ? { [media[0]]: media[1] } : {}),
      buttons: buttons.map((b, position) => ({
        type: 1,
        buttonId: typeof b.params.id === "string" && b.params.id !== "" ? b.params.id : String(position),
        buttonText: { displayText: shown(b.params.display_text) },
      })),
    },
  };
}

/**
 * Unlike the buttons form, this one carries any part `mediaPart` finds, a location included. The
 * header title is used only when there is no media. The lookup by name is sure to hit because
 * `parseButtons` admits only the four names that have an entry in `TEMPLATE_BUTTONS`.
 */
function templateMessage(interactive: ProtoRecord, header: ProtoRecord, buttons: FlowButton[]): ProtoRecord {
  const media = mediaPart(header);
  return {
    templateMessage: {
      hydratedTemplate: {
        hydratedButtons: buttons.map((b, index) => TEMPLATE_BUTTONS[b.name](b.params, index)),
        ...(media ? { [media[0]]: media[1] } : { hydratedTitleText: shown(header.title) }),
        hydratedContentText: shown(textOf(interactive.body)),
        hydratedFooterText: shown(textOf(interactive.footer)),
      },
    },
  };
}

/** Whether the interactive message's buttons all have a legacy form. */
export function hasLegacyForm(interactive: ProtoRecord): boolean {
  return parseButtons(interactive) !== undefined;
}

/**
 * The form companion devices show of a view-once native-flow protobuf: buttons when all are quick replies, a
 * template otherwise, inside a document with caption; the rest of the protobuf is kept.
 */
export function legacyButtonForm(proto: ProtoRecord, interactive: ProtoRecord): ProtoRecord {
  // With nothing parsed the list is empty, `every` holds for it, and the result would be a buttons
  // message without buttons; this is why `hasLegacyForm` is asked first.
  const buttons = parseButtons(interactive) ?? [];
  const header = isRecord(interactive.header) ? interactive.header : {};
  // The key is deleted from a shallow copy because the caller still sends the same `proto`, with
  // its view-once part, to the primary phones.
  const rest = { ...proto };
  delete rest.viewOnceMessage;
  // A single link, call or copy button among quick replies is enough to choose the template.
  const message = buttons.every((b) => b.name === "quick_reply")
    ? buttonsMessage(interactive, header, buttons)
    : templateMessage(interactive, header, buttons);
  return { ...rest, documentWithCaptionMessage: { message } };
}
