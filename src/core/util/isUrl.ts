/** Whether the value is a text naming an http or https web address (blanks around it allowed). */
export function isUrl(value: unknown): boolean {
  if (typeof value !== "string" || value === "") return false;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
