// The command bus's chat-list command: the filter the page's chat list is set to, recorded with its arguments
// (the kind, and a label id for "labels") so tests see what the library asked.
import type { HostState } from "./state";

type Effect = (...args: unknown[]) => unknown;

export function chatListCommandEffects(state: HostState): Record<string, Effect> {
  return {
    setActiveFilter: (...args) => {
      state.recorder.record("Cmd.setActiveFilter", args);
      return true;
    },
  };
}
