// Computed properties the chat namespace reads on every chat, added to the host's chat model class where a
// release lacks them; a class that has a property of that name keeps its own.
import { hostEntry, readEntry, type ChatModel, type Wid } from "../../whatsapp";
import type { FunctionName } from "../../whatsapp";

type IdTest = "isUser" | "isPSA" | "isGroup" | "isNewsletter";

export interface DerivedProperty<M extends object = ChatModel> {
  name: string;
  value(model: M): unknown;
}

/** A host getter function applied to the chat; nothing when this release lacks the function. */
const fromHost =
  (func: FunctionName) =>
  (chat: ChatModel): unknown => {
    const getter: unknown = readEntry("functions")?.[func];
    return typeof getter === "function" ? (getter as (chat: ChatModel) => unknown)(chat) : undefined;
  };

const fromId =
  (test: IdTest) =>
  (chat: ChatModel): unknown =>
    (chat.id as Wid | undefined)?.[test]?.();

export const DERIVED_CHAT_PROPERTIES: readonly DerivedProperty[] = [
  { name: "shouldAppearInList", value: fromHost("getShouldAppearInList") },
  { name: "isUser", value: fromId("isUser") },
  { name: "isPSA", value: fromId("isPSA") },
  { name: "isGroup", value: fromId("isGroup") },
  { name: "isNewsletter", value: fromId("isNewsletter") },
  { name: "previewMessage", value: fromHost("getPreviewMessage") },
  { name: "showChangeNumberNotification", value: fromHost("getShowChangeNumberNotification") },
  { name: "hasUnread", value: fromHost("getHasUnread") },
];

/**
 * Defines each property the class lacks as a read-only getter on its prototype; gives the names added. A
 * getter read again while it computes (a host getter that reads the very property back) answers undefined
 * instead of recursing without end.
 */
export function addDerivedProperties<M extends object>(
  modelClass: { prototype: object },
  properties: readonly DerivedProperty<M>[],
): string[] {
  const added: string[] = [];
  for (const { name, value } of properties) {
    if (name in modelClass.prototype) continue;
    const computing = new WeakSet<object>();
    Object.defineProperty(modelClass.prototype, name, {
      get(this: M): unknown {
        if (computing.has(this)) return undefined;
        computing.add(this);
        try {
          return value(this);
        } finally {
          computing.delete(this);
        }
      },
      configurable: true,
      enumerable: false,
    });
    added.push(name);
  }
  return added;
}

/** Completes the host's chat model class. */
export function installDerivedChatProperties(): void {
  addDerivedProperties(hostEntry("ChatModel"), DERIVED_CHAT_PROPERTIES);
}
