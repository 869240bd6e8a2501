// The text under which a collection files an identifier: a Wid or MsgKey object, or its text form.

/** `_serialized` when the object has one, else its `toString()`; texts and numbers as they are. */
export function idKey(id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined;
  if (typeof id === "string") return id;
  if (typeof id === "number" || typeof id === "bigint") return String(id);
  if (typeof id === "object") {
    const serialized = (id as { _serialized?: unknown })._serialized;
    if (typeof serialized === "string") return serialized;
    const text = String(id);
    return text === "[object Object]" ? undefined : text;
  }
  return undefined;
}
