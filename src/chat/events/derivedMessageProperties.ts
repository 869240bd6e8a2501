// Computed properties every message offers its readers: its chat, whether that is a group, and the key of the
// message it quotes. Added to the host's message model class where a release lacks them; a class that has a
// property of that name keeps its own.
import { hostEntry, type MsgModel, type Wid } from "../../whatsapp";
import { addDerivedProperties, type DerivedProperty } from "../lookup/derivedChatProperties";
import { getQuotedMsgKey } from "../messages/getQuotedMsgKey";

/** The identifier of the chat a message belongs to: where an own message went, else where it came from. */
function chatIdOf(message: MsgModel): unknown {
  return message.id?.fromMe ? message.to : message.from;
}

function isGroupId(id: unknown): boolean {
  if (typeof id === "string") return id.endsWith("@g.us");
  return typeof id === "object" && id !== null && Boolean((id as Partial<Wid>).isGroup?.());
}

export const DERIVED_MESSAGE_PROPERTIES: readonly DerivedProperty<MsgModel>[] = [
  {
    name: "chat",
    value: (message) => {
      const id = chatIdOf(message);
      return id === undefined || id === null ? undefined : hostEntry("ChatStore").get(id);
    },
  },
  { name: "isGroupMsg", value: (message) => isGroupId(chatIdOf(message)) },
  { name: "quotedMsgId", value: (message) => getQuotedMsgKey(message) },
];

/** Completes the host's message model class. */
export function installDerivedMessageProperties(): void {
  addDerivedProperties(hostEntry("MsgModel"), DERIVED_MESSAGE_PROPERTIES);
}
