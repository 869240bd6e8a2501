import { readFunction, readEntry } from "../../whatsapp";

/** The contact's short display name, or the empty text when the host has none for it. */
export function shortNameOf(id: unknown): string {
  const contact = readEntry("ContactStore")?.get(id);
  if (!contact) return "";
  const own = contact.formattedShortName;
  if (typeof own === "string") return own;
  // releases whose contact model lacks the member answer through the host's getter
  const getter = readFunction("getFormattedShortName");
  const viaGetter = typeof getter === "function" ? getter(contact) : undefined;
  return typeof viaGetter === "string" ? viaGetter : "";
}
