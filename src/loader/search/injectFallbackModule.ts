import { invalidArgument } from "../../core/errors/invalidArgument";
import { fallbackModules } from "../state";
import { FALLBACK_PREFIX } from "./fallbackPrefix";

/** Registers a substitute for a host module that some releases lack; host modules still win. */
export function injectFallbackModule(id: string | number, exports: object): void {
  if (typeof id !== "string" && typeof id !== "number")
    throw invalidArgument("injectFallbackModule", "a module id text or number", id);
  const name = String(id);
  if (name.startsWith(FALLBACK_PREFIX)) throw new Error("Invalid fallback ID");
  fallbackModules.set(FALLBACK_PREFIX + name, exports);
}
