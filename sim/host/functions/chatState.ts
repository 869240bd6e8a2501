// The chat list's own actions on a chat: archiving and pinning as the host's action modules do them (the
// service keeps the state, so a reload shows it), the pinned-chats limit, and the compose box.
import type { SimModel } from "../../base";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { loginControls } from "../login";
import { now, type Lookups } from "./lookups";

/** The most chats the host lets the user pin. */
export const PINNED_CHATS_LIMIT = 3;

/** Sets a chat field in the page's model and in the service's record of the chat. */
export function setChatState(
  state: HostState,
  chat: SimModel,
  field: "archive" | "pin",
  value: boolean | number,
) {
  chat.set(field, value);
  const seed = state.world.chats.find((c) => c.id === String(chat.attributes.id));
  if (seed) (seed as unknown as Record<string, unknown>)[field] = value;
}

export function chatStateBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { chatOf } = l;
  const login = loginControls(state.ctx);
  login.countPinnedChatsWith(
    () =>
      state.stores.ChatCollection.getModelsArray().filter((chat) => Number(chat.attributes.pin) > 0).length,
  );
  const found = (value: unknown): SimModel => {
    const chat = chatOf(value);
    if (!chat) throw new Error("no such chat");
    return chat;
  };

  return {
    setArchive: async (chat: unknown, archive: unknown) =>
      setChatState(state, found(chat), "archive", Boolean(archive)),
    // pinning one more chat than the limit is refused, as the host's chat list refuses it
    setPin: async (chatValue: unknown, pin: unknown) => {
      const chat = found(chatValue);
      const pinned = Number(chat.attributes.pin) > 0;
      if (pin && !pinned && login.pinnedChatCount() >= PINNED_CHATS_LIMIT)
        throw new Error(`You can only pin up to ${PINNED_CHATS_LIMIT} chats`);
      setChatState(state, chat, "pin", pin ? now() : 0);
    },
    // the visible compose box shows the text, and the chat's draft follows what the box shows
    "ComposeBoxActions.setTextContent": (chatValue: unknown, text: unknown) => {
      const chat = found(chatValue) as SimModel & {
        setComposeContents(c: { text: string; timestamp?: number }): void;
        getComposeContents(): { text: string; timestamp?: number };
      };
      chat.setComposeContents({ ...chat.getComposeContents(), text: String(text ?? "") });
      chat.set("composeBoxText", String(text ?? ""));
      return true;
    },
  };
}
