import { invalidArgument } from "../../core/errors/invalidArgument";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { RawMessage, SendMessageReturn } from "../send/types";
import { randomSecret } from "./randomSecret";
import type { PollMessageOptions } from "./types";

/** The poll's choices as the host lists them: each with its position as local id. */
export const pollOptionsOf = (choices: readonly string[]): Array<{ name: string; localId: number }> =>
  choices.map((name, localId) => ({ name, localId }));

export function pollRecord(name: string, choices: readonly string[], selectableCount?: number): RawMessage {
  return {
    type: "poll_creation",
    pollName: name,
    pollOptions: pollOptionsOf(choices),
    pollEncKey: randomSecret(),
    pollSelectableOptionsCount: selectableCount ?? 0,
    messageSecret: randomSecret(),
  };
}

/** Sends a poll; votes are encrypted with its fresh key, so every poll gets its own. */
export async function sendCreatePollMessage(
  chatId: unknown,
  name: string,
  choices: readonly string[],
  pollOptions?: PollMessageOptions,
): Promise<SendMessageReturn> {
  if (!Array.isArray(choices)) throw invalidArgument("sendCreatePollMessage", "a list of choices", choices);
  const options = withDefaultOptions(pollOptions) as PollMessageOptions;
  return sendRawMessage(chatId, pollRecord(name, choices, options.selectableCount), options);
}
