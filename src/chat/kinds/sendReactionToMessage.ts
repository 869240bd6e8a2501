/*
 * Resolves the target to a message model, then lets the host's own reaction function do the
 * sending, without the raw send used for new messages.
 */
import { invalidArgument } from "../../core/errors/invalidArgument";
import { readEntry, requireFunction, type MsgModel } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";
import type { SendMsgResultRecord } from "../send/types";
import type { ReactionReturn, ReactionTarget } from "./types";

async function messageOf(target: ReactionTarget): Promise<MsgModel> {
  // If the host's model class can't be read, the instanceof test is skipped and the target goes to
  // the lookup by id.
  const ModelClass = readEntry("MsgModel");
  if (ModelClass && target instanceof ModelClass) return target as MsgModel;
  return getMessageById(target);
}

/** Reacts to a message with an emoji; an empty or absent reaction takes the own reaction back. */
export async function sendReactionToMessage(
  target: ReactionTarget,
  reaction?: string | null,
): Promise<ReactionReturn> {
  // Null and undefined both become the empty text that removes a reaction; a number such as 5 is
  // refused before any lookup.
  const text = reaction ?? "";
  if (typeof text !== "string") throw invalidArgument("sendReactionToMessage", "a reaction text", reaction);
  const message = await messageOf(target);
  const answer = await requireFunction("sendReactionToMsg")(message, text);
  return { sendMsgResult: answer as SendMsgResultRecord | null | undefined };
}
