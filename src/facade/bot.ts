// `zembra.bot`: switches the incoming-message robot. Its listener is attached once, the first time it is
// switched on, and afterwards only drops messages while the robot is off.
import { callBridge } from "./bridge";
import { consoleLine } from "./consoleLine";
import { libraryFunction, libraryRoot, ZembraError } from "./library";
import type { PageScope } from "./pageScope";
import { robotRecordOf, robotSender } from "./robotMessage";
import type { FacadeState } from "./state";

const NEW_MESSAGE_EVENT = "chat.new_message";

export function bot(scope: PageScope, state: FacadeState, active: unknown): void {
  state.botOn = Boolean(active);
  if (!state.botOn || state.botListening) return;
  try {
    const on = libraryRoot(scope)?.on;
    if (typeof on !== "function") throw new ZembraError("Kovra.on is not available in the page's library");
    (on as Function).call(libraryRoot(scope), NEW_MESSAGE_EVENT, (message: unknown) => {
      if (!state.botOn) return;
      hear(scope, message).catch((error: unknown) => consoleLine("bot", error));
    });
    state.botListening = true;
  } catch (error) {
    // not listening yet: the next switch-on tries again
    consoleLine("bot", error);
  }
}

async function hear(scope: PageScope, message: unknown): Promise<void> {
  const from = robotSender(message);
  if (from === undefined) return;
  callBridge(
    scope,
    "setBotResult",
    JSON.stringify(robotRecordOf(message, from, await loadedCount(scope, from))),
  );
}

/** Messages loaded in the sender's chat, minus one; -1 when the chat or its collection cannot be had. */
async function loadedCount(scope: PageScope, from: string): Promise<number> {
  try {
    const chat: unknown = await libraryFunction(scope, "chat", "get")(from);
    const msgs = typeof chat === "object" && chat !== null ? (chat as { msgs?: unknown }).msgs : undefined;
    const length =
      typeof msgs === "object" && msgs !== null ? (msgs as { length?: unknown }).length : undefined;
    return typeof length === "number" ? length - 1 : -1;
  } catch {
    return -1;
  }
}
