// The long conversation of the simulated service, as the message tests address it.
import createDebug from "debug";
import { format } from "node:util";
import { vi } from "vitest";
import { HISTORY_CHAT, HISTORY_LENGTH, historyMessageId } from "../../../sim/service/history";

export const CHAT = HISTORY_CHAT;
export const LAST = HISTORY_LENGTH - 1;
/** Positions of the conversation's call-log messages, which history pages leave out. */
export const CALL_LOGS = [44, 144, 244, 344, 444];

/** The key text of the conversation's `i`th message (every fourth one, from the second on, is the own). */
export const keyOf = (i: number): string => `${i % 4 === 1}_${CHAT}_${historyMessageId(i)}`;

/** The positions from `from` to `to` (both included) that a history page lists. */
export function listed(from: number, to: number): number[] {
  const positions: number[] = [];
  for (let i = from; i <= to; i++) if (!CALL_LOGS.includes(i)) positions.push(i);
  return positions;
}

/** The conversation positions of a list of message models, by their key text. */
export function positionsOf(messages: ReadonlyArray<{ id: unknown }>): number[] {
  return messages.map((message) => {
    const id = String((message.id as { id?: unknown }).id);
    return Array.from({ length: HISTORY_LENGTH }, (_, i) => i).find((i) => historyMessageId(i) === id) ?? -1;
  });
}

/** Collects the lines written to the library's debug channels while `run` runs. */
export async function debugLines(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const spy = vi.spyOn(createDebug, "log").mockImplementation((...args: unknown[]) => {
    lines.push(format(...args));
  });
  createDebug.enable("Kovrakit:*");
  try {
    await run().catch(() => undefined);
  } finally {
    createDebug.disable();
    spy.mockRestore();
  }
  return lines;
}
