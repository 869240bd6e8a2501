// The exception lists the host keeps, one per category, in its disallowed-list table.
import { hostMethod, hostValue, requireFunction, type HostDisallowedListEntry } from "../whatsapp";
import { DISALLOWED_LIST_CATEGORIES } from "./categories";
import { checkType } from "./checkType";

/** A category name the disallowed-list table knows, or "incorrect_type" carrying it as `type`. */
export function checkDisallowedListCategory(category: unknown): string {
  return checkType(category, DISALLOWED_LIST_CATEGORIES, "get disalowed list", "type");
}

/** The stored list of a category and its version mark as the host keeps them; absent when none is stored. */
export interface StoredDisallowedList {
  users: string[];
  dhash: unknown;
}

/** The host's stored entry of a (checked) category, read now. */
export async function readDisallowedList(category: string): Promise<StoredDisallowedList | undefined> {
  const table = hostValue(
    requireFunction("getPrivacyDisallowedListTable")(),
    "getPrivacyDisallowedListTable()",
  );
  const entry: HostDisallowedListEntry | null | undefined = await hostMethod(
    table,
    "get",
    "getPrivacyDisallowedListTable()",
  )(category);
  if (entry === undefined || entry === null) return undefined;
  const list = entry.disallowedList;
  const users = Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
  return { users, dhash: entry.dhash ?? null };
}

/** The users excepted in a category ("status", "groupadd", "last" or "profile"), or null when none are stored. */
export async function getDisallowedList(category: unknown): Promise<string[] | null> {
  const stored = await readDisallowedList(checkDisallowedListCategory(category));
  return stored ? stored.users : null;
}
