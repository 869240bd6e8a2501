// Hardening of the host's chat creation: a chat record that fails to be created is tried again, waiting
// longer each time; the LID migration test gives false rather than failing the host's code around it.
import { requireFunction, wrapModuleFunction } from "../../whatsapp";

/** The waits between attempts: one attempt more than there are waits. */
export const CHAT_RECORD_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

type HostFunction = (...args: unknown[]) => unknown;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Calls `attempt` until it succeeds, waiting `delays` between failures; the last failure is passed on. */
export async function withRetries<T>(attempt: () => T | Promise<T>, delays: readonly number[]): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (failure) {
      if (tried >= delays.length) throw failure;
      await wait(delays[tried]);
    }
  }
}

const isThenable = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

export function installChatRecordRetry(): void {
  wrapModuleFunction(requireFunction("createChatRecord"), (original: HostFunction, ...args: unknown[]) =>
    withRetries(() => original(...args), CHAT_RECORD_RETRY_DELAYS_MS),
  );
}

export function installLidMigratedGuard(): void {
  wrapModuleFunction(requireFunction("isLidMigrated"), (original: HostFunction, ...args: unknown[]) => {
    try {
      const answer = original(...args);
      return isThenable(answer) ? answer.then(undefined, () => false) : answer;
    } catch {
      return false;
    }
  });
}
