import { assertGetChat } from "../lookup/assertGetChat";
import { markChatstate } from "./chatPresence";
import { markDuration } from "./duration";
import type { PausedTimerHolder } from "./PauseTimers";
import { pausedTimers } from "./pausedTimers";

/**
 * Shows the other party that the own side is recording audio. A paused timer already pending is not cancelled
 * and still fires; with a duration, a new timer replaces the stored one, and the call completes once its
 * paused mark has completed or failed.
 */
export async function markIsRecording(chatId: unknown, duration?: number): Promise<void> {
  const ms = markDuration("markIsRecording", duration);
  const chat = assertGetChat(chatId);
  await markChatstate(chat, "markRecording");
  if (ms !== undefined) await pausedTimers.start(chat as PausedTimerHolder, chatId, ms);
}
