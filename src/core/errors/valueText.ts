/** A value as text for an error message; never throws, even for values that refuse conversion. */
export function valueText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
