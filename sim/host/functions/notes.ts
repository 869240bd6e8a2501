// Business chat notes: one note per one-to-one chat, kept by the host's note table for the page's life.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { isRecord, now } from "./lookups";

interface SimNote {
  id: string;
  chatJid: string;
  content: string;
  createdAt: number;
  modifiedAt: number;
  noteType: string;
}

const tables = new WeakMap<HostState, Map<string, SimNote>>();

function notesOf(state: HostState): Map<string, SimNote> {
  let table = tables.get(state);
  if (!table) tables.set(state, (table = new Map()));
  return table;
}

export function noteBehaviours(state: HostState): Record<string, Behaviour> {
  let counter = 0;
  return {
    retrieveOnlyNoteForChatJid: async (chatJid: unknown) => {
      const note = notesOf(state).get(String(chatJid));
      return note ? { ...note } : null;
    },
    // "add" makes the chat's note, "edit" changes the note it names; anything else is refused as the host's
    // sync action refuses it
    addOrEditNoteAction: async (action: unknown) => {
      if (!isRecord(action) || typeof action.chatJid !== "string")
        throw new Error("note action without chatJid");
      const table = notesOf(state);
      const current = table.get(action.chatJid);
      if (action.actionType === "edit" && (!current || current.id !== action.id))
        throw new Error(`no note ${String(action.id)} to edit`);
      if (action.actionType === "add" && current) throw new Error(`the chat has note ${current.id} already`);
      if (action.actionType !== "edit" && action.actionType !== "add")
        throw new Error(`unknown note action ${String(action.actionType)}`);
      const createdAt = Number(action.createdAt ?? now());
      table.set(action.chatJid, {
        id: current?.id ?? `SIMNOTE${++counter}`,
        chatJid: action.chatJid,
        content: String(action.content ?? ""),
        createdAt: current?.createdAt ?? createdAt,
        modifiedAt: createdAt,
        noteType: String(action.noteType ?? "unstructured"),
      });
    },
  };
}
