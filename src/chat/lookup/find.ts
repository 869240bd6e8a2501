import { assertWid, hostEntry, hostMethod, requireFunction, type ChatModel, type Wid } from "../../whatsapp";

interface FoundChat {
  chat?: { id?: unknown } | null;
}

type Lookup = { chat: ChatModel } | { missing: "record" | "store" };

/** The host's find-or-create, then the chat from the store; a group's metadata is loaded before it is handed out. */
export async function lookUpChat(wid: Wid, context: string): Promise<Lookup> {
  const found = (await requireFunction("findOrCreateLatestChat")(wid, context)) as
    FoundChat | null | undefined;
  const id = found?.chat?.id;
  if (id === undefined || id === null) return { missing: "record" };
  const chat = hostEntry("ChatStore").get(id);
  if (!chat) return { missing: "store" };
  if (chat.id.isGroup?.()) await loadGroupMetadata(chat.id);
  return { chat };
}

/** The chat for `chatId`, created in the host when it has none yet. `context` is the host's reason for the lookup. */
export async function find(chatId: unknown, context = "createChat"): Promise<ChatModel> {
  const wid = assertWid(chatId);
  const lookup = await lookUpChat(wid, context);
  if ("chat" in lookup) return lookup.chat;
  throw new Error(
    lookup.missing === "record"
      ? `Failed to find or create chat for ${wid}`
      : `Chat not found in ChatStore for ${wid}`,
  );
}

/** Waits until the host has the group's metadata. */
export async function loadGroupMetadata(groupId: unknown): Promise<void> {
  await hostMethod(hostEntry("GroupMetadataStore"), "find", "GroupMetadataStore")(groupId);
}
