import { has } from "../../loader/predicates";
import { exportModule } from "../registry";
import { own } from "./own";
import type { HostFunction } from "./types";

/** The chat notes functions; kept apart from `functions`, used only by the chat notes operations. */
export interface NotesFunctions {
  addOrEditNoteAction?: HostFunction;
  retrieveOnlyNoteForChatJid?: HostFunction;
}

export const notesFunctions: NotesFunctions = {};

exportModule(
  notesFunctions,
  own("addOrEditNoteAction", "retrieveOnlyNoteForChatJid"),
  has("addOrEditNoteAction", "retrieveOnlyNoteForChatJid"),
);
