// What the chat list shows of a chat: its last message as the preview, and no change-number notice.
import type { Behaviour } from "../recorder";
import type { Lookups } from "./lookups";

export function chatListBehaviours(l: Lookups): Record<string, Behaviour> {
  return {
    getPreviewMessage: (chat: unknown) => l.chatOf(chat)?.msgs.getModelsArray().at(-1),
    getShowChangeNumberNotification: () => false,
  };
}
