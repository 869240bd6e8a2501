/** The serialized form of a host identifier, or of its text. */
export function widText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    const serialized = (value as { _serialized?: unknown })._serialized;
    if (typeof serialized === "string") return serialized;
  }
  return String(value);
}
