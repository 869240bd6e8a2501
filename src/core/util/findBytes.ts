/** Position of the first occurrence of `pattern` in `bytes` at or after `from`, or -1. */
export function findBytes(bytes: Uint8Array, pattern: Uint8Array, from = 0): number {
  if (pattern.length === 0) return Math.min(Math.max(from, 0), bytes.length);
  const last = bytes.length - pattern.length;
  for (
    let at = bytes.indexOf(pattern[0], from);
    at !== -1 && at <= last;
    at = bytes.indexOf(pattern[0], at + 1)
  ) {
    let matches = true;
    for (let i = 1; i < pattern.length && matches; i++) matches = bytes[at + i] === pattern[i];
    if (matches) return at;
  }
  return -1;
}
