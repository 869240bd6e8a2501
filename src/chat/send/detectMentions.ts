import { enums, hostValue, type Wid } from "../../whatsapp";
import { getParticipants } from "../../group/lookup/participantLists";
import type { RawMessage } from "./types";

/**
 * "@all" as a word of its own: not inside an address, a handle or a number ("a@all", "x.@all"), nor the start
 * of a longer word in any script ("@allison", "@allô"; `\b` knows only ASCII letters).
 */
const MENTION_ALL = /(?<![\p{L}\p{N}_@.+-])@all(?![\p{L}\p{N}_])/u;
/** "@" directly followed by a run of digits that ends the word. */
const NUMBER_MENTION = /@(\d+)\b/g;

/** The text a message's mentions are read from: a text's body, anything else's caption. */
export function mentionText(record: RawMessage): string {
  const text = record.type === "chat" ? record.body : record.caption;
  return typeof text === "string" ? text : "";
}

/** `nonJidMentions` with the mention-everyone bit, when the text mentions everyone. */
export function withMentionAll(text: string, nonJidMentions: unknown): number | undefined {
  if (!MENTION_ALL.test(text)) return undefined;
  const bit = hostValue(enums.WAWebNonJidMentionType?.MENTION_ALL, "WAWebNonJidMentionType.MENTION_ALL");
  return (Number(nonJidMentions) || 0) | bit;
}

/**
 * The group participants the text mentions by number: "{number}@lid" when a participant has that LID, else
 * "{number}@c.us" when one has that phone number; numbers of nobody in the group are left out.
 */
export async function mentionedParticipants(group: Wid, text: string): Promise<string[]> {
  const numbers = [...text.matchAll(NUMBER_MENTION)].map((match) => match[1]);
  if (numbers.length === 0) return [];
  const members = new Set(
    (await getParticipants(group)).map(
      (participant) => participant.id?._serialized ?? String(participant.id),
    ),
  );
  const mentioned: string[] = [];
  for (const number of numbers) {
    const found = [`${number}@lid`, `${number}@c.us`].find((id) => members.has(id));
    if (found) mentioned.push(found);
  }
  return mentioned;
}
