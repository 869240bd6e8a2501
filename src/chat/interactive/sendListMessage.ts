/*
 * Checks the sections of a list and passes it on as a raw "list" record. Defaults are merged in
 * first, so the checks and the record both read the merged options.
 */
import { KovraError } from "../../core/errors/KovraError";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import type { ListOptions } from "./types";

const MAX_SECTIONS = 10;

/** Sends a list message: a button that opens sections of rows to choose from. */
export async function sendListMessage(chatId: unknown, listOptions: ListOptions): Promise<SendMessageReturn> {
  const options = withDefaultOptions(listOptions) as ListOptions;
  const { sections } = options;
  if (!Array.isArray(sections)) throw new KovraError("invalid_list_type", "Sections must be an array");
  // Only the number of sections is checked: 1 to 10 pass, 0 and 11 throw. Their rows go on as
  // given.
  if (sections.length < 1 || sections.length > MAX_SECTIONS)
    throw new KovraError("invalid_list_size", "Sections options must have between 1 and 10 options");
  // The footer is given twice, inside the list as `footerText` and on the record itself; change
  // both together.
  return sendRawMessage(
    chatId,
    {
      type: "list",
      list: {
        buttonText: options.buttonText,
        description: options.description || " ",
        title: options.title,
        footerText: options.footer,
        listType: 1,
        sections,
      },
      footer: options.footer,
    },
    options,
  );
}
