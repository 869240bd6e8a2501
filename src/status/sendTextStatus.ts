import { InvalidColor } from "../core/errors/InvalidColor";
import { invalidArgument } from "../core/errors/invalidArgument";
import { assertColor } from "../core/util/assertColor";
import type { SendMessageReturn } from "../chat/send/types";
import { withStatusDefaults } from "./defaultSendStatusOptions";
import { sendRawStatus } from "./sendRawStatus";
import { TextStatusFont, type TextStatusOptions } from "./types";

const BLACK = "#000000";

const FONTS: ReadonlySet<number> = new Set(Object.values(TextStatusFont));

/** The background as an ARGB number; a colour that reads as no number fails "invalid_color". */
function backgroundOf(value: unknown): number {
  const given = typeof value === "number" || typeof value === "string" ? value : BLACK;
  const color = assertColor(given);
  if (!Number.isFinite(color)) throw new InvalidColor(value);
  return color;
}

/** Posts a text to the own status, on a background colour and in one of the host's fonts. */
export async function sendTextStatus(
  content: string,
  sendOptions: TextStatusOptions = {},
): Promise<SendMessageReturn> {
  if (typeof content !== "string") throw invalidArgument("sendTextStatus", "a text", content);
  const options = withStatusDefaults(sendOptions);
  const backgroundColor = backgroundOf(options.backgroundColor);
  const font =
    typeof options.font === "number" && FONTS.has(options.font) ? options.font : TextStatusFont.SANS_SERIF;
  return sendRawStatus(
    { body: content, type: "chat", richPreviewType: 0, inviteGrpType: 0, font, backgroundColor },
    options,
  );
}
