import { assertGetChat } from "../lookup/assertGetChat";
import { markChatstate } from "./chatPresence";
import { markDuration } from "./duration";
import type { PausedTimerHolder } from "./PauseTimers";
import { pausedTimers } from "./pausedTimers";

/**
 * Shows the other party that the own side is typing. With a duration, marks the chat paused that many ms later
 * and completes once that mark has completed or failed; a later call that cancels the timer completes this one.
 */
export async function markIsComposing(chatId: unknown, duration?: number): Promise<void> {
  const ms = markDuration("markIsComposing", duration);
  const chat = assertGetChat(chatId);
  await markChatstate(chat, "markComposing");
  const holder = chat as PausedTimerHolder;
  pausedTimers.cancel(holder);
  if (ms !== undefined) await pausedTimers.start(holder, chatId, ms);
}
