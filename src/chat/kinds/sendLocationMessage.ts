import { assertOptionalText } from "../../core/errors/invalidArgument";
import { prepareMessageButtons } from "../interactive/prepareMessageButtons";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { locationRecord } from "./location";
import type { LocationMessageOptions } from "./types";

/** Sends a location; with buttons it carries at most two, like every message that is no text. */
export async function sendLocationMessage(
  chatId: unknown,
  locationOptions: LocationMessageOptions,
): Promise<SendMessageReturn> {
  const options = withDefaultOptions(locationOptions) as LocationMessageOptions;
  // the place's name and address become the text the receiver sees
  for (const field of ["name", "address"] as const)
    assertOptionalText("sendLocationMessage", `${field} as a text`, options[field]);
  const record = prepareMessageButtons(locationRecord(options), options);
  return sendRawMessage(chatId, record, options);
}
