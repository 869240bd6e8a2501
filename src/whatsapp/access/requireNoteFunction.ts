import { notesFunctions, type NotesFunctions } from "../functions/notes";
import type { HostFunction } from "../functions/types";
import { hostNotAvailable } from "./hostNotAvailable";

/** A chat notes function as it stands now, or a clear failure naming the one this host release lacks. */
export function requireNoteFunction(name: keyof NotesFunctions): HostFunction {
  const func: unknown = notesFunctions[name];
  if (typeof func !== "function") throw hostNotAvailable(name);
  return func as HostFunction;
}
