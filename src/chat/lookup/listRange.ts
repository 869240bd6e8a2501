/**
 * The part of `chats` a range names: from the anchor on for "after" (the anchor included, at most `count`),
 * the `count` in front of it for "before". `anchorIndex` -1 means the anchor is not among the chats: then
 * the range is empty, whatever its direction.
 */
export function listRange<T>(
  chats: readonly T[],
  anchorIndex: number,
  direction: unknown,
  count: number | undefined,
): T[] {
  if (anchorIndex < 0) return [];
  const limit = count === undefined ? Infinity : Math.max(0, count);
  if (direction === "before") return chats.slice(Math.max(0, anchorIndex - limit), anchorIndex);
  return chats.slice(anchorIndex, limit === Infinity ? undefined : anchorIndex + limit);
}
