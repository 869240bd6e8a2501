import { KovraError } from "../core/errors/KovraError";

/** A list's name without surrounding spaces; "list_name_required" when nothing is left. */
export function listName(name: unknown): string {
  const trimmed = typeof name === "string" ? name.trim() : "";
  if (trimmed === "") throw new KovraError("list_name_required", "List name is required");
  return trimmed;
}
